import { dragOffset, fitPicture, isHorizontalSwipe, pageAfterSwipe } from "./carousel-paging";

const width = 400;
const count = 3;

describe("pageAfterSwipe", () => {
  it.each([
    // [start, dx, vx, expected]
    [0, -100, 0, 1], // a long enough drag turns the page
    [1, 100, 0, 0],
    [0, -30, 0, 0], // a short slow drag snaps back
    [0, -30, -0.8, 1], // a short flick turns it
    [0, -1200, -5, 1], // a long fast swipe still moves one slide only
    [1, 1200, 5, 0],
    [2, -300, -2, 2], // no looping past the last slide
    [0, 300, 2, 0], // nor before the first
    [1, -30, 0.8, 1], // flick against the drag direction: stay
    [1, 0, 3, 1], // no drag at all
  ])("from %i, dx %i, vx %f -> %i", (index, dx, vx, expected) => {
    expect(pageAfterSwipe({ index, dx, vx, width, count })).toBe(expected);
  });
});

describe("dragOffset", () => {
  it.each([
    [0, -50, -50], // follows the finger
    [1, 40, -360],
    [0, 90, 30], // resists before the first slide
    [2, -90, -830], // and after the last
    [2, 60, -740],
  ])("slide %i dragged %i -> %i", (index, dx, expected) => {
    expect(dragOffset(index, dx, width, count)).toBe(expected);
  });
});

it.each([
  [20, 5, true],
  [5, 0, false], // within the slop: still a tap
  [20, 30, false], // mostly vertical
  [-20, 10, true],
])("isHorizontalSwipe(%i, %i) is %s", (dx, dy, expected) => {
  expect(isHorizontalSwipe(dx, dy)).toBe(expected);
});

it.each([
  [368, 600, 1.25, 368, 294.4], // limited by the width
  [368, 200, 1.25, 250, 200], // limited by the height
  [368, -10, 1.25, 0, 0],
])("fitPicture(%i, %i) keeps the aspect", (maxWidth, maxHeight, aspect, w, h) => {
  expect(fitPicture(maxWidth, maxHeight, aspect)).toEqual({ width: w, height: h });
});
