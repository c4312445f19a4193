/** PLACEHOLDER until the phone article page lands. */
export function NewsDetailMobile() {
  return <div data-testid="news-detail-mobile" />;
}
