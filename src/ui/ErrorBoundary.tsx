import React from 'react';
import { ErrorView } from './StatusViews';

type State = { failed: boolean };

/** A screen that throws while drawing shows the error view instead of taking the host down. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): React.ReactNode {
    return this.state.failed ? <ErrorView text="暂时没有数据" /> : this.props.children;
  }
}
