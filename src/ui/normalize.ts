export interface ScreenMetrics {
  width: number;
  pixelRatio: number;
  os: string;
}

const DESIGN_WIDTH = 320;

/** Scales design sizes (made for a 320-wide screen) to a screen, snapped to whole physical pixels. */
export function createNormalize({ width, pixelRatio, os }: ScreenMetrics): (size: number) => number {
  const scale = width / DESIGN_WIDTH;
  const offset = os === "ios" ? 0 : 2;
  return (size: number) => {
    const snapped = Math.round(size * scale * pixelRatio) / pixelRatio;
    return Math.round(snapped) - offset;
  };
}
