// Built by the run-pictures plugin of vite.config.ts: the pictures of every scene but the first,
// as data URLs by the path the game would fetch them from.
declare module 'virtual:run-pictures' {
  const urls: Readonly<Record<string, string>>;
  export default urls;
}
