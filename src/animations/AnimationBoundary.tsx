import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

/** Animations are decoration: if the player fails to load or draw, the screen keeps its empty box. */
export class AnimationBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Animation could not be shown', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
