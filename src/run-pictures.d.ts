// Made by the run-pictures plugin (tools/build/run-pictures.ts): the pictures of every scene
// but the first, as data URLs by the path the game would fetch them from.
declare module 'virtual:run-pictures' {
  const urls: Readonly<Record<string, string>>;
  export default urls;
}
