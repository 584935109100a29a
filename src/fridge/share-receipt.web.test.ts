/*
 * Runs deliverPicture and dataUrlToFile against a fake set of share, canShare and download
 * functions that records what it is asked to do. The tests compare both the returned outcome and
 * the recorded calls, so a picture that was shared and then downloaded as well would fail.
 */
import { dataUrlToFile, deliverPicture, type BrowserShare } from "./share-receipt.web";

// "PNG" in base64, enough to follow the bytes through.
const picture = "data:image/png;base64,UE5H";

/**
 * With undefined the fake has neither share nor canShare; with false it has both, but canShare
 * refuses, so a delivery that skipped that question would record "share".
 */
function browser(canShareFiles: boolean | undefined) {
  const calls: string[] = [];
  const shared: ShareData[] = [];
  const facilities: BrowserShare = {
    share:
      canShareFiles === undefined
        ? undefined
        : async (data) => {
            calls.push("share");
            shared.push(data);
          },
    canShare: canShareFiles === undefined ? undefined : () => canShareFiles,
    download: (dataUrl, fileName) => calls.push(`download ${fileName} ${dataUrl}`),
  };
  return { facilities, calls, shared };
}

describe("deliverPicture", () => {
  it.each([
    ["a browser that shares files", true, "shared", ["share"]],
    ["a browser that shares only links", false, "downloaded", [`download receipt.png ${picture}`]],
    ["a browser without sharing", undefined, "downloaded", [`download receipt.png ${picture}`]],
  ])("with %s", async (_case, canShareFiles, outcome, calls) => {
    const fake = browser(canShareFiles);
    await expect(deliverPicture(picture, "Receipt", fake.facilities)).resolves.toBe(outcome);
    expect(fake.calls).toEqual(calls);
  });

  it("shares the picture as a PNG file with the title", async () => {
    const fake = browser(true);
    await deliverPicture(picture, "Receipt", fake.facilities);
    const [data] = fake.shared;
    expect(data.title).toBe("Receipt");
    const [file] = data.files ?? [];
    expect([file.name, file.type]).toEqual(["receipt.png", "image/png"]);
    expect(Buffer.from(await file.arrayBuffer()).toString("latin1")).toBe("PNG");
  });

  // deliverPicture tells failures apart by error.name alone. A plain Error is named "Error", so
  // the name has to be set on top of the message.
  const failure = (name: string) => Object.assign(new Error(name), { name });

  it("lets a cancelled share sheet fail, for the caller to log", async () => {
    const fake = browser(true);
    fake.facilities.share = () => Promise.reject(failure("AbortError"));
    await expect(deliverPicture(picture, "Receipt", fake.facilities)).rejects.toThrow("AbortError");
    // The replaced share records nothing, so an empty list here means no download: closing the
    // sheet must not leave a saved file behind.
    expect(fake.calls).toEqual([]);
  });

  it("downloads the picture when the browser no longer allows the share sheet", async () => {
    const fake = browser(true);
    fake.facilities.share = () => Promise.reject(failure("NotAllowedError"));
    await expect(deliverPicture(picture, "Receipt", fake.facilities)).resolves.toBe("downloaded");
    expect(fake.calls).toEqual([`download receipt.png ${picture}`]);
  });
});

describe("dataUrlToFile", () => {
  // The second row has no ";base64" in its header, so its payload is percent-decoded: "a%20b"
  // becomes "a b". Reading back as latin1 turns each byte into one character.
  it.each([
    ["a base64 picture", "data:image/png;base64,UE5H", "image/png", "PNG"],
    ["a plain text payload", "data:text/plain,a%20b", "text/plain", "a b"],
  ])("decodes %s", async (_case, dataUrl, type, content) => {
    const file = dataUrlToFile(dataUrl, "x");
    expect(file.type).toBe(type);
    expect(Buffer.from(await file.arrayBuffer()).toString("latin1")).toBe(content);
  });
});
