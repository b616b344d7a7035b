declare module 'material-colors' {
  /** Shade keys to colour texts such as "#f44336"; some hues add the accents a100..a700. */
  export type MaterialHue = Readonly<Record<string, string>>;

  const colors: Readonly<Record<string, MaterialHue | string>>;
  export default colors;
}
