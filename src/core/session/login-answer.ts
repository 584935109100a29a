/**
 * The log-in answer, read at the edge. Its token goes back in the Authorization header of every
 * request and is kept for the next start, so a token that no header can carry is refused here,
 * before anything is stored.
 */
import { array, check, looseObject, pipe, string } from "valibot";

import { answerParser, orElse, restData } from "../request/answer";

/**
 * Twice what a token with a user's claims takes, and well inside the 8 KB that common servers
 * allow one header line (nginx, Apache).
 */
export const MAX_TOKEN_LENGTH = 4096;

// Visible ASCII only: a browser refuses control characters in a header, and header values lose
// their outer blanks on the way, so a blank or a non-ASCII letter could not come back unchanged.
const SENDABLE_TOKEN = new RegExp(`^[\\x21-\\x7E]{1,${MAX_TOKEN_LENGTH}}$`);

const isSendable = (token: string) => SENDABLE_TOKEN.test(token);

/** Whether a token can be sent as it is; one that cannot is never sent nor kept. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === "string" && isSendable(token);
}

/**
 * The user and token of a log-in answer's `data`. The id selects the user's fridges and
 * purchases in queries, and the roles open the staff screens: an id that is no text (or is
 * empty) and roles that are not a list of texts make no usable log-in. Names and language
 * read as empty when they are not texts (an empty language code gives the default language).
 */
export const parseLoginAnswer = answerParser(
  restData(
    looseObject({
      accessToken: pipe(string(), check(isSendable)),
      id: pipe(
        string(),
        check((id: string) => id !== ""),
      ),
      firstName: orElse(string(), ""),
      lastName: orElse(string(), ""),
      languageCode: orElse(string(), ""),
      roles: array(string()),
    }),
  ),
  "log-in",
);

export type LoginData = ReturnType<typeof parseLoginAnswer>;
