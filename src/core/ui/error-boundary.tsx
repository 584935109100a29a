import { Component, type ErrorInfo, type ReactNode } from "react";

import { reportCrash } from "../crash/crash-report";

export interface ErrorBoundaryProps {
  /** Named in the log line and handed to the reporter: "app", or a route's name. */
  where: string;
  /** Drawn in place of the children after a render error; `retry` draws the children again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches a render error below it, reports it once and draws the fallback in its place. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash(error, { where: this.props.where, componentStack: info.componentStack ?? undefined });
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
