/** Settings of one server run. Every field has a default so tests can pass only what they change. */
export interface ServerOptions {
  /** Port of the REST and GraphQL origin; 0 picks a free one. */
  apiPort: number;
  /** Port of the payment pages; 0 picks a free one. */
  paymentsPort: number;
  /** Origin of the web build, the target of deep-link redirects and payment return links. */
  webOrigin: string;
  /** Origin written into e-mail links and picture addresses; defaults to the API's own address. */
  publicApiOrigin?: string;
  /** Origin of the payment pages as the app knows it; defaults to their own address. */
  publicPaymentsOrigin?: string;
  /** Whether the control API under /__control answers. */
  control: boolean;
  /** Time from closing the door until the purchase reaches the purchases query. */
  purchaseDelayMs: number;
  /** Time from leaving restock mode until the fridge's reading is finished. */
  restockReadingMs: number;
  /** Time after which a lock that was opened but whose door was never opened locks itself again. */
  relockMs: number;
}

export interface RuntimeConfig {
  purchaseDelayMs: number;
  restockReadingMs: number;
  relockMs: number;
  failVerificationMail: boolean;
}

export const DEFAULT_OPTIONS: ServerOptions = {
  apiPort: 8787,
  paymentsPort: 8788,
  webOrigin: "http://localhost:8081",
  control: true,
  purchaseDelayMs: 6000,
  restockReadingMs: 20000,
  relockMs: 15000,
};

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

/** Reads the settings from environment variables, falling back to the defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  return {
    apiPort: intFrom(env.SERVER_PORT, DEFAULT_OPTIONS.apiPort, "SERVER_PORT"),
    paymentsPort: intFrom(env.PAYMENTS_PORT, DEFAULT_OPTIONS.paymentsPort, "PAYMENTS_PORT"),
    webOrigin: (env.WEB_ORIGIN ?? DEFAULT_OPTIONS.webOrigin).replace(/\/+$/, ""),
    publicApiOrigin: env.PUBLIC_API_ORIGIN?.replace(/\/+$/, "") || undefined,
    publicPaymentsOrigin: env.PUBLIC_PAYMENTS_ORIGIN?.replace(/\/+$/, "") || undefined,
    control: env.SERVER_CONTROL === "1" || env.NODE_ENV !== "production",
    purchaseDelayMs: intFrom(env.PURCHASE_DELAY_MS, DEFAULT_OPTIONS.purchaseDelayMs, "PURCHASE_DELAY_MS"),
    restockReadingMs: intFrom(env.RESTOCK_READING_MS, DEFAULT_OPTIONS.restockReadingMs, "RESTOCK_READING_MS"),
    relockMs: intFrom(env.RELOCK_MS, DEFAULT_OPTIONS.relockMs, "RELOCK_MS"),
  };
}
