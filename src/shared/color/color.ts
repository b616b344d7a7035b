/** An 8-bit-per-channel colour held as one 32-bit ARGB number. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** The same red, green and blue at full alpha; team colours are always drawn so. */
  opaque(): Color {
    return this.alpha === 0xff ? this : new Color(this.value | 0xff000000);
  }

  /** CSS form, with the alpha channel. */
  toCss(): string {
    return `rgb(${this.red} ${this.green} ${this.blue} / ${this.alpha / 255})`;
  }
}

export const opaqueWhite = new Color(0xffffffff);
export const opaqueBlack = new Color(0xff000000);
