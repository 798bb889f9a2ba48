/**
 * Tells a web view which address to open and whom to notify.
 */
export interface PolicyWebViewProps {
  uri: string;
  onPageStarted: () => void;
  onPageFinished: () => void;
}
