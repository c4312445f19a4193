// The preset dictionary of the stored bodies' compression, version 1: phrases of Icelandic news texts.
// Bodies stored with it can only be read with the very same bytes, so this list is never changed; another
// dictionary is a new version beside it.

/** The phrases, joined by single spaces into the dictionary. */
export const BODY_DICTIONARY_1: readonly string[] = [
  "Málið hefur vakið mikla athygli undanfarna daga og margir hafa lagt orð í belg.",
  "Í samtali við fréttastofu segir talsmaður að unnið sé að lausn í góðu samstarfi við alla sem málið varðar.",
  "Nánari upplýsingar verða kynntar á næstu dögum.",
  "Sérfræðingar sem rætt var við telja að breytingarnar geti haft víðtæk áhrif.",
  "Gert er ráð fyrir að niðurstaða liggi fyrir fyrir lok mánaðarins.",
  "Þetta er ekki í fyrsta sinn sem málið kemur upp, en nú virðist meiri samstaða um næstu skref.",
  "Fylgst verður með framvindu mála og fréttin uppfærð eftir því sem við á.",
  "Margir hafa haft samband við ritstjórnina vegna málsins.",
  "Ekki náðist í alla sem málið snertir við vinnslu fréttarinnar.",
  "Íbúar hafa lýst ánægju sinni með þróunina þótt sumir hafi efasemdir.",
  "Fundur um málið verður haldinn í ráðhúsinu síðdegis.",
  "Lögð er áhersla á að upplýsa almenning jafnóðum.",
  "Greinendur búast við að áhrifin komi fram á næstu ársfjórðungum.",
  "Stjórnendur segja reksturinn hafa gengið vonum framar.",
  "Viðskiptin námu samtals nokkrum milljörðum króna.",
  "Miðasala hefst á föstudaginn og búist er við mikilli eftirspurn.",
  "Gagnrýnendur hafa farið fögrum orðum um verkið.",
  "Aðdáendur hafa beðið lengi eftir þessum fréttum.",
  "Leikurinn var jafn framan af en heimamenn tóku völdin í seinni hálfleik.",
  "Þjálfarinn var ánægður með framlag leikmanna að leik loknum.",
  "Næsti leikur fer fram um helgina.",
  "Tæknin hefur þróast hratt á undanförnum árum.",
  "Notendur geta sótt uppfærsluna strax í dag.",
  "Sérfræðingar benda á að fylgjast vel með nýjungum á sviðinu.",
  "Lesendur eru hvattir til að prófa sjálfir og deila reynslu sinni.",
  "Ráðin henta jafnt byrjendum sem lengra komnum.",
  "Mestu skiptir að gefa sér tíma og njóta.",
  "Þessi frétt er sýnidæmi sem Tidora-sýniþjónninn bjó til. Miðillinn, fólkið og atburðirnir eru uppspuni.",
  "Frá þessu er greint á vefnum",
];
