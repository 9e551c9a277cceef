import { PlatformView } from '../../platform/platform_view';

/** The host's web view type: a sandboxed frame in the web host. */
export const webViewType = 'velmora/webview';

/**
 * A server page in the host's web view, or why it cannot be shown; nothing while it is asked for.
 * `title` names the frame for a screen reader.
 */
export function WebPageView({
  url,
  error,
  title,
}: {
  url: string | null;
  error: string | null;
  title: string;
}) {
  if (error !== null) {
    return (
      <div role="alert" data-testid="web-page-error" style={{ padding: 16, fontSize: 14, color: '#b00020' }}>
        {error}
      </div>
    );
  }
  if (url === null) return null;
  return (
    <PlatformView
      viewType={webViewType}
      creationParams={{ url, title }}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
