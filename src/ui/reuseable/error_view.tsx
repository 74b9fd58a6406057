import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Shown in place of any screen part that fails to build. */
export function AppErrorView({ error }: { error: unknown }) {
  return (
    <div className="app-error-view" role="alert" style={{ padding: 24, textAlign: 'center', color: '#333' }}>
      <p style={{ fontWeight: 600 }}>An error occured. Please contact merchant.</p>
      <p style={{ fontSize: 12, color: '#777', wordBreak: 'break-word' }}>{String(error)}</p>
    </div>
  );
}

export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log('screen failed to build: ' + String(error) + (info.componentStack ? '' : ''));
  }
  override render() {
    return this.state.error ? <AppErrorView error={this.state.error} /> : this.props.children;
  }
}
