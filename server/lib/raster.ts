// An RGB picture in memory with the few drawing steps the sample pictures need
// (rectangles, rounded cards, discs, blending), written out by png.ts.
import { encodePng, type Rgb } from './png';

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Lays `color` over the pixel at `alpha` (0 to 1); outside the picture nothing happens. */
  blend(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const at = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let i = 0; i < 3; i++) this.data[at + i] = Math.round(this.data[at + i] + (color[i] - this.data[at + i]) * a);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) this.blend(px, py, color);
  }

  strokeRect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let px = x; px < x + w; px++) {
      this.blend(px, y, color, alpha);
      this.blend(px, y + h - 1, color, alpha);
    }
    for (let py = y + 1; py < y + h - 1; py++) {
      this.blend(x, py, color, alpha);
      this.blend(x + w - 1, py, color, alpha);
    }
  }

  /** A rectangle with corners of `radius`, its edge smoothed; `paint` may colour each pixel inside. */
  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, color: Rgb | ((px: number, py: number) => Rgb)): void {
    for (let py = y; py < y + h; py++) {
      for (let px = x; px < x + w; px++) {
        const dx = Math.max(x + radius - px - 0.5, px + 0.5 - (x + w - radius), 0);
        const dy = Math.max(y + radius - py - 0.5, py + 0.5 - (y + h - radius), 0);
        const inside = Math.min(1, Math.max(0, radius - Math.hypot(dx, dy) + 0.5));
        if (inside > 0) this.blend(px, py, typeof color === 'function' ? color(px - x, py - y) : color, inside);
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let py = Math.floor(cy - r - 1); py <= cy + r + 1; py++) {
      for (let px = Math.floor(cx - r - 1); px <= cx + r + 1; px++) {
        const inside = Math.min(1, Math.max(0, r - Math.hypot(px + 0.5 - cx, py + 0.5 - cy) + 0.5));
        if (inside > 0) this.blend(px, py, color, inside);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, (x, y) => {
      const at = (y * this.width + x) * 3;
      return [this.data[at], this.data[at + 1], this.data[at + 2]];
    });
  }
}
