import de from "dayjs/locale/de";
import es from "dayjs/locale/es";
import frCh from "dayjs/locale/fr-ch";
import it from "dayjs/locale/it";
import lt from "dayjs/locale/lt";
import nl from "dayjs/locale/nl";
import pt from "dayjs/locale/pt";

/** The date locales in the bundle from the start: on a phone, all of them. */
export const bundledDateLocales: readonly ILocale[] = [de, es, frCh, it, lt, nl, pt];

/** The data of a date locale the bundle lacks; a phone's bundle lacks none. */
export function fetchDateLocale(_name: string): Promise<ILocale | undefined> {
  return Promise.resolve(undefined);
}
