import { theme, type AppColors } from "../theme/theme";

/**
 * The status colour for a status text, of the theme's colours (the light ones unless given);
 * only the exact spellings below match, all else is info.
 */
export function getStatusColor(status: string | null | undefined, colors: AppColors = theme.colors): string {
  switch (status) {
    case "success":
    case "OK":
      return colors.success;
    case "ERROR":
    case "error":
      return colors.error;
    case "WARN":
    case "warning":
      return colors.warning;
    default:
      return colors.info;
  }
}
