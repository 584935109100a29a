import type { Failure } from "../format/failure";
import { notifier, type Notice, type NoticeType } from "../notice/notifier";

/** Collects the notices each test of the calling file shows, in place of the drop-down. */
export function captureNotices() {
  const shown: Notice[] = [];

  beforeEach(() => {
    shown.length = 0;
    notifier.setDropDown({
      alertWithType: (type, _title, message, payload) =>
        shown.push({ type, message, payload: payload as Notice["payload"] }),
    });
  });

  afterAll(() => notifier.setDropDown(null));

  /** The one notice the test showed, as [type, message]. */
  function onlyNotice(): [NoticeType, string] {
    expect(shown).toHaveLength(1);
    return [shown[0].type, shown[0].message];
  }

  return { shown, onlyNotice };
}

/** The backend's failure envelope with the given data. */
export const failureEnvelope = (data: unknown, status = 400): Failure => ({ status, type: "error", data });
