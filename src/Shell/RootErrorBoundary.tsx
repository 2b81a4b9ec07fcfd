import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { closeAllDialogs } from '../Utils/showBrandDialog';
import { HomePage } from '../Pages/lazyPages';
import { StartErrorPage } from './StartErrorPage';
import { _retry, StartSwitchPage } from './StartSwitchPage';
import { AppLogger } from '../Utils/AppLogger';
import { restartInitialPage, type PageBuilder } from '../Utils/Navi';
import { hideSnackBar } from '../Utils/SnackBar';

function describeRenderError(error: unknown, info: ErrorInfo): string {
  const text = error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error);
  return `Render error: ${text}${info.componentStack ?? ''}`;
}

interface RootErrorBoundaryProps {
  /** The navigator's first route, which shows the page chosen on recovery. */
  readonly initialPageId: string;
  readonly children: ReactNode;
}

interface RootErrorBoundaryState {
  readonly failed: boolean;
  /** Raised on each recovery, so that the navigator and the dialogs mount afresh. */
  readonly generation: number;
}

/**
 * Catches a page or dialog that fails to draw: the error goes to the log and the root view's
 * error page stands in for the blank screen React would leave. "Try again" starts from the
 * first page as the app's start does; "Continue offline" opens the home page.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<RootErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppLogger.instance.e(describeRenderError(error, info));
  }

  private readonly _restart = (builder: PageBuilder) => {
    // The dialog that failed would fail again, and the old stack went with the navigator.
    closeAllDialogs();
    hideSnackBar();
    restartInitialPage(this.props.initialPageId, builder);
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  private readonly _onRetry = () => {
    _retry();
    this._restart(() => <StartSwitchPage />);
  };

  private readonly _onContinueOffline = () => {
    this._restart(() => <HomePage initialTab={0} />);
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <StartErrorPage onRetry={this._onRetry} onContinueOffline={this._onContinueOffline} />;
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
