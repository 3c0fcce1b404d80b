// Keeps a failing screen from blanking the app: shows what happened and offers a retry.
import { Component, type ReactNode } from 'react';
import './ErrorBoundary.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /**
   * Serves as the key of the content: a retry moves it from 0 to 1, so the children mount afresh
   * without earlier state.
   */
  attempt: number;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React calls this when a descendant throws while rendering; errors in event handlers or
   * promises do not arrive here.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="error-boundary" role="alert">
          <p className="error-boundary__text">页面出错了</p>
          <button type="button" className="error-boundary__retry" onClick={this.retry}>
            重试
          </button>
        </div>
      );
    }
    return <div key={this.state.attempt} className="error-boundary__content">{this.props.children}</div>;
  }
}
