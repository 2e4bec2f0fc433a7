// Files imported as text (`?raw`), bundled as strings.
declare module '*?raw' {
  const text: string;
  export default text;
}
