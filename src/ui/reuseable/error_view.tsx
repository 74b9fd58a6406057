import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../../library/error_text';
import './error_view.css';


/** Shown in place of any screen part that fails to build. Fixed English, outside the text tables. */
export function AppErrorView({ error, onBack }: { error: unknown; onBack?: () => void }) {
  return (
    <div className="app-error-view" role="alert">
      <svg className="app-error-view__sign" width="50" height="50" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
        />
      </svg>
      {/* This view stands in when the frame itself failed, text tables included: its words are fixed. */}
      {/* eslint-disable-next-line react/jsx-no-literals */}
      <p className="app-error-view__text">An error occured. Please contact merchant.</p>
      <p className="app-error-view__detail">{errorText(error)}</p>
      {/* eslint-disable-next-line no-restricted-syntax */}
      <button type="button" className="app-error-view__back" aria-label="Back" onClick={onBack}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    </div>
  );
}

/** Outermost catch, for failures outside any screen (the frame itself). */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.log('screen failed to build: ' + errorText(error));
  }
  override render() {
    return this.state.error !== null ? (
      <AppErrorView error={this.state.error} onBack={() => window.location.reload()} />
    ) : (
      this.props.children
    );
  }
}
