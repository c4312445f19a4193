import type { UITheme } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import { type ArticleLook, articlePageUrl } from "../article_address";
import { Clickable, tapReset } from "../components/generic/clickable";
import { NewsWebView } from "../components/news_web_view";
import { Coloring, cssColor, withOpacity } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { textStyle } from "../text_style";

/** How the open article is shown: the look of the app's own pages and the reader choice. */
export interface ArticleReading extends ArticleLook {
  readonly useReader: boolean;
}

/**
 * The body of an open article: its page in the in-app web view (its reader page when `reading` asks
 * for it); an empty body without an item.
 */
export function NewsDetail(props: { item: FeedItem | null; reading?: ArticleReading }) {
  return NewsDetail._buildNewsWebViewOrFallback(props.item, props.reading);
}

/** The article's web view, or an empty body when no item is selected. */
NewsDetail._buildNewsWebViewOrFallback = (item: FeedItem | null, reading?: ArticleReading) => (
  <div data-testid="news-detail" style={{ ...Layout.fill }}>
    {item !== null && (
      <NewsWebView url={articlePageUrl(item, reading?.useReader ?? false, location.origin)} look={reading} />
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
