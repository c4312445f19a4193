import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import { type FormEvent, useState } from "react";
import { maxMutedWordLength } from "../../../models/reading_lists_model";
import { RoundIconButton } from "../../components/generic/round_icon_button";
import { cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useViewModel } from "../../hooks";
import { textStyle } from "../../text_style";
import { fontScale } from "../../utils";
import { convertToReaderViewModel } from "../../viewmodels/reader_view_model";
import { SettingsCategory } from "../settings/settings_category";
import { dividerColor } from "../settings/settings_item";

/**
 * The section "ÞÖGGUÐ ORÐ" of the filtering screen: a field that adds a muted word and a row per word
 * with its remove button. Items whose heading holds a word that begins with one of them are left out.
 */
export function MutedWordsSection() {
  const viewModel = useViewModel(convertToReaderViewModel);
  const { theme, fontSize } = viewModel;
  const [text, setText] = useState("");
  const color = Styles.mainTextColorFor(theme);
  const accent = Styles.categoryColor(theme, viewModel.color, viewModel.currentRoute);
  const rowText = textStyle(Styles.activeTabTextStyle, { color, fontSize: 14 * fontScale(fontSize) });
  const row = {
    ...Layout.row,
    gap: 10,
    boxSizing: "border-box",
    minHeight: 50,
    padding: "6px 15px",
    borderBottom: `1px solid ${cssColor(dividerColor(theme))}`,
  } as const;

  const add = () => {
    if (text.trim() === "") return;
    viewModel.onMuteWord(text);
    setText("");
  };

  const items = [
    <form
      key="add"
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        add();
      }}
      style={row}
      data-testid="muted-word-form"
    >
      <input
        type="text"
        aria-label="Orð sem á að þagga"
        placeholder="Bæta við orði, t.d. golf"
        maxLength={maxMutedWordLength}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        style={{
          ...rowText,
          flex: "1 1 auto",
          minWidth: 0,
          height: 36,
          padding: "0 12px",
          border: `1px solid ${cssColor(withOpacity(color, 0.2))}`,
          borderRadius: 18,
          background: "transparent",
          outline: "none",
        }}
      />
      <RoundIconButton
        label="Þagga orð"
        testId="muted-word-add"
        icon={addSvg}
        diameter={36}
        iconSize={22}
        background={accent}
        iconColor={0xffffffff}
        onTap={add}
      />
    </form>,
    ...viewModel.mutedWords.map((word) => (
      <div key={`word-${word}`} style={row} data-testid="muted-word">
        <span style={{ ...rowText, flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>{word}</span>
        <RoundIconButton
          label={`Hætta að þagga ${word}`}
          icon={closeSvg}
          diameter={30}
          iconSize={18}
          background={withOpacity(color, 0.08)}
          iconColor={withOpacity(color, 0.7)}
          onTap={() => viewModel.onUnmuteWord(word)}
        />
      </div>
    )),
  ];
  return <SettingsCategory title="ÞÖGGUÐ ORÐ" items={items} theme={theme} fontSize={fontSize} />;
}
