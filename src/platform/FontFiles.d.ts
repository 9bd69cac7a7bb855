declare module '*.ttf?url' {
  const src: string;
  export default src;
}
