// A list of the shipped face files of some families, imported as
// "virtual:font-faces/<families>" (config/buildPlugins.ts).
declare module 'virtual:font-faces/*' {
  const faces: readonly {
    family: string;
    url: string;
    weight: number;
    style: 'normal' | 'italic';
    unicodeRange: string;
  }[];
  export default faces;
}
