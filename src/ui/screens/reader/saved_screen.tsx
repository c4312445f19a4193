import { ItemList } from "../../components/news/item_list";
import { Styles } from "../../constants/styles";
import { useViewModel } from "../../hooks";
import { textStyle } from "../../text_style";
import { convertToReaderViewModel } from "../../viewmodels/reader_view_model";
import { ReaderMessage, ReaderPage, useOpenItem } from "./reader_page";
import { useStartedApp } from "./search_screen";

/** The screen "Vistaðar fréttir" ("/vistad"): the saved articles, the last saved first, opened like feed cells. */
export function SavedScreen() {
  const viewModel = useViewModel(convertToReaderViewModel);
  useStartedApp();
  const openItem = useOpenItem(viewModel);
  return (
    <ReaderPage
      openerTestId="open-saved"
      viewModel={viewModel}
      pageTitle="Vistaðar fréttir"
      articleHint="Veldu vistaða frétt úr listanum og hún opnast hér."
      testId="saved-screen"
      bar={
        <h1
          style={{
            ...textStyle(Styles.innerRouteTextStyle, { fontSize: 20, fontWeight: 600, color: 0xffffffff }),
            margin: 0,
          }}
        >
          Vistaðar fréttir
        </h1>
      }
    >
      {viewModel.saved.length === 0 ? (
        <ReaderMessage
          viewModel={viewModel}
          testId="saved-empty"
          title="Engar vistaðar fréttir"
          text="Vistaðu frétt með bókamerkinu efst á síðu hennar og hún bíður þín hér, líka án nettengingar."
        />
      ) : (
        <ItemList
          testId="saved-list"
          look={viewModel}
          items={viewModel.saved}
          selectedId={viewModel.selectedFeedItem?.id ?? null}
          onTap={openItem}
        />
      )}
    </ReaderPage>
  );
}
