import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import { useEffect, useRef } from "react";
import { maxSearchLength } from "../../../models/search_text";
import { isOffline } from "../../../platform/network";
import { ApplicationStarted } from "../../../redux/actions";
import { FeedLoadFailed } from "../../components/empty_list";
import { Icon } from "../../components/generic/icon";
import { RoundIconButton } from "../../components/generic/round_icon_button";
import { ItemList } from "../../components/news/item_list";
import { cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useAppStore, useViewModel } from "../../hooks";
import { KardoProgressIndicator } from "../../kardo_indicator";
import { useNavigator } from "../../navigator";
import { textStyle } from "../../text_style";
import { convertToReaderViewModel } from "../../viewmodels/reader_view_model";
import { ReaderMessage, ReaderPage, useOpenItem } from "./reader_page";

const white = 0xffffffff;

/** The address of the search screen for a text. */
export function searchPath(query: string): string {
  return query === "" ? "/leit" : `/leit?q=${encodeURIComponent(query)}`;
}

/**
 * The search screen "/leit": a text field with the keyboard open, and the results as feed cells that
 * page as the feed does. The address follows the text, so that it can be shared and Back comes to it.
 */
export function SearchScreen(props: { initialQuery: string }) {
  const viewModel = useViewModel(convertToReaderViewModel);
  useStartedApp();
  const navigator = useNavigator();
  const openItem = useOpenItem(viewModel);
  const { search } = viewModel;
  const started = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // The reader opened the screen to type: the field takes the focus, so the keyboard opens with it.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // The text of the address, once, when the page is built from it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (props.initialQuery !== viewModel.search.query) viewModel.onSearch(props.initialQuery);
  }, [props.initialQuery, viewModel]);

  // A page of results that are all muted shows nothing that could scroll to its end: ask for the next.
  const { allMuted, loadingMore } = viewModel.search;
  useEffect(() => {
    if (allMuted && !loadingMore) viewModel.onSearchMore();
  }, [allMuted, loadingMore, viewModel]);

  const onInput = (text: string) => {
    viewModel.onSearch(text);
    navigator.replaceEntry(searchPath(text), undefined);
  };

  const loading = (
    <div data-testid="search-loading" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
      <KardoProgressIndicator color={viewModel.color} scale={0.8} />
    </div>
  );
  // The failure line of the feed, with its "Reyna aftur".
  const failed = (
    <div data-testid="search-failed" style={{ height: "100%", minHeight: 240 }}>
      <FeedLoadFailed
        theme={viewModel.theme}
        fontSize={viewModel.fontSize}
        offline={isOffline()}
        onRetry={viewModel.onSearchRetry}
      />
    </div>
  );
  let body = null;
  if (search.status === "idle")
    body = (
      <ReaderMessage
        viewModel={viewModel}
        testId="search-hint"
        title="Leitaðu í fréttunum"
        text="Skrifaðu orð úr fyrirsögn, til dæmis nafn, stað eða atburð."
      />
    );
  else if (search.status === "noWords")
    body = (
      <ReaderMessage
        viewModel={viewModel}
        testId="search-no-words"
        title="Ekkert til að leita að"
        text="Leitin þarf að minnsta kosti einn bókstaf eða tölustaf."
      />
    );
  else if (search.status === "loading") body = loading;
  else if (search.status === "empty")
    body = <ReaderMessage viewModel={viewModel} testId="search-empty" title="Engar fréttir fundust" />;
  else if (search.status === "failed" && search.items.length === 0) body = failed;
  else
    body = (
      <ItemList
        testId="search-results"
        look={viewModel}
        items={search.items}
        selectedId={viewModel.selectedFeedItem?.id ?? null}
        onTap={openItem}
        onEnd={viewModel.onSearchMore}
        footer={search.loadingMore ? loading : search.status === "failed" ? failed : undefined}
        footerHeight={search.status === "failed" ? 280 : undefined}
      />
    );

  return (
    <ReaderPage
      openerTestId="open-search"
      viewModel={viewModel}
      pageTitle="Leit"
      articleHint="Veldu frétt úr leitarniðurstöðunum og hún opnast hér."
      testId="search-screen"
      bar={
        <label
          style={{
            ...Layout.row,
            gap: 8,
            flex: "1 1 auto",
            height: 40,
            padding: "0 14px",
            borderRadius: 20,
            background: cssColor(withOpacity(white, 0.2)),
          }}
        >
          <Icon svg={searchSvg} size={20} color={withOpacity(white, 0.8)} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="Leita í fréttum"
            placeholder="Leita í fréttum"
            ref={inputRef}
            maxLength={maxSearchLength}
            value={search.query}
            onChange={(event) => onInput(event.currentTarget.value)}
            style={{
              ...textStyle(Styles.activeTabTextStyle, { fontSize: 16, color: white }),
              flex: "1 1 auto",
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
            }}
          />
          {search.query !== "" && (
            <RoundIconButton
              label="Hreinsa leit"
              icon={closeSvg}
              diameter={26}
              iconSize={18}
              background={withOpacity(white, 0.2)}
              iconColor={white}
              onTap={() => {
                onInput("");
                inputRef.current?.focus();
              }}
            />
          )}
        </label>
      }
    >
      {body}
    </ReaderPage>
  );
}

/** A reader's screen opened straight from its address starts the app (its categories) as the home page does. */
export function useStartedApp(): void {
  const store = useAppStore();
  useEffect(() => {
    const state = store.getState();
    if (state.isLoading && state.categories.size === 0) store.dispatch(ApplicationStarted());
  }, [store]);
}
