declare module 'cssjanus' {
  interface CSSJanus {
    /** The stylesheet mirrored for right to left: sides, four-value boxes, corners, offsets. */
    transform(css: string, options?: { transformDirInUrl?: boolean; transformEdgeInUrl?: boolean }): string;
  }
  const cssjanus: CSSJanus;
  export default cssjanus;
}
