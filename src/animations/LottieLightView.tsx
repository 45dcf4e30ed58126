// The light build of the Lottie player (SVG only, no expression engine, so no eval): loaded on first use.
export { LottieLight as default } from 'lottie-react';
