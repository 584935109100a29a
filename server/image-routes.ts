/*
 * Serves product pictures as PNG or SVG, drawn on first request and then kept in memory. The file
 * name carries the product key, an optional thumb suffix and the format, so it doubles as the
 * cache key. Names are checked before the cache is used, so unknown ones take up no entry.
 */
import type { Hono } from "hono";

import type { AppEnv } from "./app-env";
import { HttpError } from "./envelope";
import { renderPng, renderSvg, sceneFor } from "./product-art";
import type { ServerState } from "./state";

const SIZES = { image: 480, thumb: 96 } as const;

// Drawing is pure; the pictures never change while the process runs.
const cache = new Map<string, Buffer | string>();

export function registerImageRoutes(app: Hono<AppEnv>, state: ServerState): void {
  app.get("/images/products/:file", (c) => {
    const file = c.req.param("file");
    // 'abc-thumb.png' splits into 'abc', '-thumb' and 'png' and is drawn at 96; 'abc.svg' has no
    // second group and gets 480.
    const match = /^([a-z0-9]+)(-thumb)?\.(png|svg)$/.exec(file);
    const product = match?.[1] ? state.products.get(match[1]) : undefined;
    if (!match || !product?.art) throw new HttpError(404, `No picture '${file}'`);
    const size = match[2] ? SIZES.thumb : SIZES.image;
    const format = match[3];
    let picture = cache.get(file);
    if (picture === undefined) {
      const scene = sceneFor(product.art);
      picture = format === "png" ? renderPng(scene, size) : renderSvg(scene, size, product.name);
      cache.set(file, picture);
    }
    const headers = {
      "Content-Type": format === "png" ? "image/png" : "image/svg+xml",
      "Cache-Control": "public, max-age=3600",
    };
    return typeof picture === "string"
      ? c.body(picture, 200, headers)
      : c.body(new Uint8Array(picture), 200, headers);
  });
}
