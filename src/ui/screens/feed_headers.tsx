import type { ReactNode } from "react";
import { cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { textStyle } from "../text_style";
import type { HomeViewModel } from "../viewmodels/home_view_model";

/** The heading of the newest items, which stand above the first age header. */
export const newestHeadingText = "Nýjustu fréttir";

/** An age header: the title in upper case over a short bar in the category colour. */
export function SectionHeader(props: { title: string; viewModel: HomeViewModel }) {
  const { viewModel } = props;
  return (
    <div
      data-testid="section-header"
      style={{
        height: 100,
        ...Layout.column,
        ...Layout.centred,
      }}
    >
      <h2
        style={{
          ...textStyle(Styles.activeTabTextStyle, { color: Styles.mainTextColorFor(viewModel.theme) }),
          margin: 0,
        }}
      >
        {props.title.toUpperCase()}
      </h2>
      <div style={{ height: 8 }} />
      <div
        style={{
          width: 30,
          height: 2,
          borderRadius: 1,
          background: cssColor(
            Styles.categoryColor(viewModel.theme, viewModel.color, viewModel.currentRoute),
          ),
        }}
      />
    </div>
  );
}

/**
 * The feed's lists below the line that says the feed is a kept copy and when it was fetched, while it
 * is one.
 */
export function WithKeptFeedLine(props: { viewModel: HomeViewModel; children: ReactNode }) {
  const text = props.viewModel.keptFeedText;
  return (
    <div style={{ ...Layout.column, ...Layout.fill }}>
      <div role="status" aria-live="polite">
        {text !== null && (
          <div
            data-testid="kept-feed"
            style={{
              ...textStyle(Styles.disabledTabTextStyle, { fontSize: 13, color: 0xffffffff }),
              background: cssColor(0xff5f6368),
              padding: "8px 12px",
              textAlign: "center",
            }}
          >
            {text}
          </div>
        )}
      </div>
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
