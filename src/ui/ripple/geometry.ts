/** The box ripples are drawn in, as the browser reports it: the control's inner (padding) box. */
export interface RippleBox {
  /** Where the box is on the screen and how large it is drawn, transforms included. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Its laid-out size, in whole pixels, without transforms. */
  readonly clientWidth: number;
  readonly clientHeight: number;
}

/** Where one ripple is centred inside its box, and its diameter, in CSS pixels. */
export interface RippleCircle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * Where a ripple starts and how large it grows: from the touch (or pointer) point, far enough to
 * cover the whole box from there; from the centre for a control that ripples from its centre, for
 * a press without a point (a key) and for a point at the screen's very corner (a click that a
 * script or assistive technology made). These are the material components' own rules, so a
 * ripple lands and grows exactly as theirs did.
 */
export function rippleCircle(box: RippleBox, point: { readonly x: number; readonly y: number } | null, centred: boolean): RippleCircle {
  const fromCentre = centred || point === null || (point.x === 0 && point.y === 0);
  const x = fromCentre ? Math.round(box.width / 2) : Math.round(point.x - box.left);
  const y = fromCentre ? Math.round(box.height / 2) : Math.round(point.y - box.top);
  if (centred) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // An even whole size is one pixel larger: some mobile browsers skip the animation otherwise.
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const spanX = Math.max(Math.abs(box.clientWidth - x), x) * 2 + 2;
  const spanY = Math.max(Math.abs(box.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(spanX ** 2 + spanY ** 2) };
}
