import type { UITheme } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import { type ArticleLook, articlePageUrl } from "../article_address";
import { Clickable, tapReset } from "../components/generic/clickable";
import { NewsWebView } from "../components/news_web_view";
import { Coloring, cssColor, withOpacity } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useOffline } from "../hooks";
import { textStyle } from "../text_style";

/** How the open article is shown: the look of the app's own pages and the reader choice. */
export interface ArticleReading extends ArticleLook {
  readonly useReader: boolean;
}

/**
 * The body of an open article: its page in the in-app web view (its reader page when `reading` asks
 * for it, or when the article is `saved` and the device is offline, since its reader page is kept for
 * then); an empty body without an item.
 */
export function NewsDetail(props: { item: FeedItem | null; reading?: ArticleReading; saved?: boolean }) {
  const offlineSaved = useOffline() && props.saved === true;
  const reading = offlineSaved && props.reading ? { ...props.reading, useReader: true } : props.reading;
  return NewsDetail._buildNewsWebViewOrFallback(props.item, reading, props.saved);
}

/** The article's web view, or an empty body when no item is selected. */
NewsDetail._buildNewsWebViewOrFallback = (item: FeedItem | null, reading?: ArticleReading, saved = false) => (
  <div data-testid="news-detail" style={{ ...Layout.fill }}>
    {item !== null && (
      <NewsWebView
        url={articlePageUrl(item, reading?.useReader ?? false, location.origin)}
        look={reading}
        saved={saved}
      />
    )}
  </div>
);

/** The text shown where a linked article could not be had. */
export const articleNotFoundText = "Fréttin fannst ekki";

/** The title shown where a linked article could not be fetched for now. */
export const articleUnreachableText = "Ekki tókst að sækja fréttina";

/** In place of an article the server does not have: the line that says so and the way back. */
export function ArticleNotFound(props: { theme: UITheme; backLabel: string; onBack: () => void }) {
  return (
    <ArticleProblem
      testId="article-not-found"
      theme={props.theme}
      title={articleNotFoundText}
      text="Hún gæti hafa verið fjarlægð, eða slóðin er röng."
      buttons={[{ label: props.backLabel, onTap: props.onBack }]}
    />
  );
}

/**
 * The page title of the article shown, or of the article link the server could not give; null while
 * neither is shown.
 */
export function articleTitle(shown: {
  readonly selectedFeedItem: FeedItem | null;
  readonly missingContentId: number | null;
  readonly contentUnreachable: boolean;
}): string | null {
  if (shown.selectedFeedItem) return shown.selectedFeedItem.heading;
  if (shown.missingContentId === null) return null;
  return shown.contentUnreachable ? articleUnreachableText : articleNotFoundText;
}

/** The text shown where a linked topic could not be had. */
export const topicNotFoundText = "Efnið fannst ekki";

/** The text shown where a linked topic could not be fetched for now. */
export const topicUnreachableText = "Ekki tókst að sækja efnið";

/** The page title of a linked topic the server could not give: missing, or not to be had for now. */
export function topicProblemTitle(shown: { readonly topicUnreachable: boolean }): string {
  return shown.topicUnreachable ? topicUnreachableText : topicNotFoundText;
}

/**
 * In place of a linked topic the server could not give: the line that says so and the way back; with
 * `onRetry` (the topic could not be fetched for now, and is also asked for again by itself), a retry.
 */
export function TopicNotFound(props: {
  theme: UITheme;
  backLabel: string;
  onBack: () => void;
  onRetry?: (() => void) | null;
}) {
  const back = { label: props.backLabel, onTap: props.onBack };
  return props.onRetry ? (
    <ArticleProblem
      testId="topic-unreachable"
      theme={props.theme}
      title={topicUnreachableText}
      text="Fréttaveitan svaraði ekki eða tækið er ekki nettengt. Efnið birtist um leið og það fæst."
      buttons={[{ label: "Reyna aftur", onTap: props.onRetry }, back]}
    />
  ) : (
    <ArticleProblem
      testId="topic-not-found"
      theme={props.theme}
      title={topicNotFoundText}
      text="Það gæti hafa verið fjarlægt, eða slóðin er röng."
      buttons={[back]}
    />
  );
}

/**
 * In place of an article that could not be fetched for now (a server failure, no network): the line
 * that says so, a retry and the way back. It is also asked for again by itself.
 */
export function ArticleUnreachable(props: {
  theme: UITheme;
  backLabel: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <ArticleProblem
      testId="article-unreachable"
      theme={props.theme}
      title={articleUnreachableText}
      text="Fréttaveitan svaraði ekki eða tækið er ekki nettengt. Fréttin birtist um leið og hún fæst."
      buttons={[
        { label: "Reyna aftur", onTap: props.onRetry },
        { label: props.backLabel, onTap: props.onBack },
      ]}
    />
  );
}

/** The frame of both: a title, a line and a row of buttons, centred. */
function ArticleProblem(props: {
  testId: string;
  theme: UITheme;
  title: string;
  text: string;
  buttons: readonly { label: string; onTap: () => void }[];
}) {
  const color = Styles.mainTextColorFor(props.theme);
  return (
    <div
      data-testid={props.testId}
      role="alert"
      style={{
        boxSizing: "border-box",
        ...Layout.fill,
        padding: 20,
        ...Layout.column,
        ...Layout.centred,
        gap: 18,
        textAlign: "center",
      }}
    >
      <h2
        style={{
          ...textStyle(Styles.mediumHeadlineTextStyle, { fontWeight: 700, fontSize: 18, color }),
          margin: 0,
        }}
      >
        {props.title}
      </h2>
      <p style={{ ...textStyle(Styles.disabledTabTextStyle, { fontSize: 13, color }), margin: 0 }}>
        {props.text}
      </p>
      <div style={{ ...Layout.row, gap: 12, flexWrap: "wrap", justifyContent: "center" }}>
        {props.buttons.map((button) => (
          <Clickable key={button.label}>
            <button
              type="button"
              onClick={button.onTap}
              style={{
                ...tapReset,
                padding: "12px 20px",
                borderRadius: 50,
                background: cssColor(withOpacity(Coloring.darkGray, 0.15)),
                cursor: "pointer",
                ...textStyle(Styles.innerRouteTextStyle, { fontSize: 14, color }),
              }}
            >
              {button.label}
            </button>
          </Clickable>
        ))}
      </div>
    </div>
  );
}
