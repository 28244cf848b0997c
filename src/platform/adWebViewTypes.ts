export interface AdWebViewProps {
  /** The page to show; "about:blank" while there is none. */
  uri: string;
  /** Links to this domain (or its subdomains) are reported instead of followed (phones: by the injected watch; the web: by the ad page itself). */
  partnerDomain: string;
  /** Every text the page's link watch posts, unparsed. */
  onMessage: (data: string) => void;
  /** Colour of the spinner that covers the page while it loads. */
  spinnerColor: string;
}
