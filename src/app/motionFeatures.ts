import { domAnimation } from 'motion/react';

// Loaded on demand so the animation engine stays out of the entry chunk.
export default domAnimation;
