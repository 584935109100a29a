import { theme } from "../theme/theme";

/** The status colour for a status text; only the exact spellings below match, all else is info. */
export function getStatusColor(status: string | null | undefined): string {
  switch (status) {
    case "success":
    case "OK":
      return theme.colors.success;
    case "ERROR":
    case "error":
      return theme.colors.error;
    case "WARN":
    case "warning":
      return theme.colors.warning;
    default:
      return theme.colors.info;
  }
}
