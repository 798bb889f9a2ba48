export interface PolicyWebViewProps {
  uri: string;
  onPageStarted: () => void;
  onPageFinished: () => void;
  /** Where the page cannot be shown in the app and opens in a new tab: what the view says instead. */
  newTabNotice: string;
  /** The colour of that notice and of the page's address under it. */
  noticeColor: string;
}
