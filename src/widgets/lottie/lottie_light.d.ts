// The light player's ES build ships no types of its own.
declare module 'lottie-web/build/player/esm/lottie_light_canvas.min.js' {
  const lottie: unknown;
  export default lottie;
}
