import { appConfig } from "../config";

export const ADMIN_ROLE = "ROLE_ADMIN";

export interface RoleHolder {
  roles: string[];
}

/**
 * Whether this build runs as the restocker app for the user: the environment's merchant is the
 * restocker merchant and the user is not an admin (admins keep the full app).
 */
export function isRestockerApp(user: RoleHolder | null | undefined, merchantUrlName: string): boolean {
  if (merchantUrlName !== appConfig.RESTOCKER_APP_MERCHANT_NAME) return false;
  return !(user?.roles ?? []).includes(ADMIN_ROLE);
}
