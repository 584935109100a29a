/** How one marker of the step indicator is drawn. */
export type MarkerKind =
  /** Before the current step: filled, with a check. */
  | "done"
  /** The current step while work is under way: outlined number with a spinner around it. */
  | "working"
  /** The current step, nothing under way: number with a thick outline. */
  | "current"
  /** The current step is the last one: check with a thick outline. */
  | "finished"
  /** After the current step: grey number. */
  | "upcoming";

export function markerKind(index: number, currentStep: number, stepCount: number, busy: boolean): MarkerKind {
  if (index < currentStep) return "done";
  if (index > currentStep) return "upcoming";
  if (index === stepCount - 1) return "finished";
  return busy ? "working" : "current";
}

/** Whether the line on each side of a marker is coloured: up to the current step it is. */
export function lineColoured(index: number, currentStep: number): { before: boolean; after: boolean } {
  return { before: index > 0 && index <= currentStep, after: index < currentStep };
}
