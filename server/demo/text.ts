// The Icelandic texts of the demo data. Every provider, person, company and headline here is invented;
// headings are composed from a subject and a predicate of the same group, so that they agree.
export {
  CATEGORIES,
  type CategoryText,
  type PhraseGroup,
  type SubCategoryText,
} from "../catalogue/categories";

/** An invented place: its nominative, its genitive and its locative with the preposition it takes. */
export interface PlaceText {
  /**
   * The nominative, for a place that is the subject of a sentence or stands alone. None of the
   * story headings has a slot for it; they take a place through the genitive or through the
   * locative with its preposition. It also tells the entries apart: no nominative occurs twice in
   * the two place lists, so a story's town is not also the town of a single item. A new entry has
   * to be checked against both lists to keep that so.
   */
  nf: string;
  /**
   * The genitive, which the preposition "til" requires and which also marks the owner. With
   * Sandfell, "Ferjan til {ef} biluð" becomes "Ferjan til Sandfells biluð", and "Íbúar {ef}"
   * becomes "Íbúar Sandfells". It is written out because no single ending would produce it: Sólvík
   * takes -ur, Strönd takes -ar, Melastaðir becomes Melastaða, and Hraunsfjörður changes its vowel
   * to give Hraunsfjarðar.
   */
  ef: string;
  /**
   * The preposition belongs to the value because it depends on the place: "í Sólvík" but "á
   * Melastöðum". The noun changes too, as in Hraunsfjörður, "í Hraunsfirði". A heading must
   * therefore put no preposition of its own before the slot: "Eldur í iðnaðarhúsi {í}" gives
   * "Eldur í iðnaðarhúsi á Sandfelli", while an extra "í" would give "í á Sandfelli". In
   * "Rafmagnslaust {í} í óveðrinu" only the braced "í" is the slot; the second is ordinary text
   * that belongs to the storm.
   */
  in: string;
}

/** Invented towns and villages. */
export const PLACES: readonly PlaceText[] = [
  { nf: "Sólvík", ef: "Sólvíkur", in: "í Sólvík" },
  { nf: "Fossadalur", ef: "Fossadals", in: "í Fossadal" },
  { nf: "Brekkubær", ef: "Brekkubæjar", in: "í Brekkubæ" },
  { nf: "Hlíðarvík", ef: "Hlíðarvíkur", in: "í Hlíðarvík" },
  { nf: "Melastaðir", ef: "Melastaða", in: "á Melastöðum" },
  { nf: "Hafnarvík", ef: "Hafnarvíkur", in: "í Hafnarvík" },
  { nf: "Strönd", ef: "Strandar", in: "á Strönd" },
  { nf: "Hraunsfjörður", ef: "Hraunsfjarðar", in: "í Hraunsfirði" },
  { nf: "Árbakki", ef: "Árbakka", in: "á Árbakka" },
  { nf: "Lónsey", ef: "Lónseyjar", in: "í Lónsey" },
  { nf: "Víðines", ef: "Víðiness", in: "á Víðinesi" },
  { nf: "Kirkjuból", ef: "Kirkjubóls", in: "á Kirkjubóli" },
];

/** Invented towns of the stories, apart from those of the single items. */
export const STORY_PLACES: readonly PlaceText[] = [
  { nf: "Bjarkarvík", ef: "Bjarkarvíkur", in: "í Bjarkarvík" },
  { nf: "Sandfell", ef: "Sandfells", in: "á Sandfelli" },
  { nf: "Selárdalur", ef: "Selárdals", in: "í Selárdal" },
  { nf: "Hvammsvík", ef: "Hvammsvíkur", in: "í Hvammsvík" },
  { nf: "Grjótnes", ef: "Grjótness", in: "á Grjótnesi" },
  { nf: "Lækjarbær", ef: "Lækjarbæjar", in: "í Lækjarbæ" },
  { nf: "Urðarfjörður", ef: "Urðarfjarðar", in: "í Urðarfirði" },
  { nf: "Kollsvík", ef: "Kollsvíkur", in: "í Kollsvík" },
  { nf: "Hólmavellir", ef: "Hólmavalla", in: "á Hólmavöllum" },
  { nf: "Steinsstaðir", ef: "Steinsstaða", in: "á Steinsstöðum" },
  { nf: "Reyðarvík", ef: "Reyðarvíkur", in: "í Reyðarvík" },
  { nf: "Fjallabær", ef: "Fjallabæjar", in: "í Fjallabæ" },
  { nf: "Birkihlíð", ef: "Birkihlíðar", in: "í Birkihlíð" },
  { nf: "Ósvík", ef: "Ósvíkur", in: "í Ósvík" },
  { nf: "Hagabyggð", ef: "Hagabyggðar", in: "í Hagabyggð" },
  { nf: "Klettanes", ef: "Klettaness", in: "á Klettanesi" },
  { nf: "Álftavík", ef: "Álftavíkur", in: "í Álftavík" },
  { nf: "Mýrarbær", ef: "Mýrarbæjar", in: "í Mýrarbæ" },
  { nf: "Lundey", ef: "Lundeyjar", in: "í Lundey" },
  { nf: "Straumfjörður", ef: "Straumfjarðar", in: "í Straumfirði" },
  { nf: "Heiðarbyggð", ef: "Heiðarbyggðar", in: "í Heiðarbyggð" },
  { nf: "Selvík", ef: "Selvíkur", in: "í Selvík" },
  { nf: "Mosvík", ef: "Mosvíkur", in: "í Mosvík" },
  { nf: "Eyrarvellir", ef: "Eyrarvalla", in: "á Eyrarvöllum" },
];

/** Invented women's given names (two names each). */
export const WOMEN: readonly string[] = [
  "Eydís Ösp",
  "Sunna Mjöll",
  "Ylfa Dögg",
  "Birta Líf",
  "Hekla Sif",
  "Katla Rún",
  "Harpa Lind",
  "Lilja Rós",
  "Salka Rán",
  "Embla Ýr",
  "Þórey Edda",
  "Ragna Sól",
  "Védís Hrund",
  "Iðunn Björt",
  "Steinunn Ásta",
  "Dagný Rut",
];

/** Invented men's given names (two names each). */
export const MEN: readonly string[] = [
  "Tjörvi Rafn",
  "Kaldi Kári",
  "Hrafn Ari",
  "Ari Snær",
  "Ísak Hrafn",
  "Sölvi Már",
  "Jón Geir",
  "Hallur Hlér",
  "Bjarki Þór",
  "Darri Freyr",
  "Kolbeinn Ýmir",
  "Starri Logi",
  "Ýmir Örn",
  "Breki Hrafn",
  "Fannar Ingi",
  "Eyjólfur Týr",
];

/** Invented companies: the name in the nominative (with its legal form) and in the genitive. */
export const COMPANIES: readonly { nf: string; ef: string }[] = [
  { nf: "Hafsýn hf.", ef: "Hafsýnar" },
  { nf: "Jökulorka hf.", ef: "Jökulorku" },
  { nf: "Lóðsinn hf.", ef: "Lóðsins" },
  { nf: "Fjallalind ehf.", ef: "Fjallalindar" },
  { nf: "Bjarmi fjárfestingar hf.", ef: "Bjarma" },
  { nf: "Straumvirki hf.", ef: "Straumvirkis" },
  { nf: "Sæhamar hf.", ef: "Sæhamars" },
  { nf: "Rafholt hf.", ef: "Rafholts" },
  { nf: "Vörðuhús hf.", ef: "Vörðuhúss" },
  { nf: "Heiðló hf.", ef: "Heiðlóar" },
];

/** Invented product names. */
export const PRODUCTS: readonly string[] = [
  "Púls",
  "Fjöður",
  "Skel",
  "Ómur",
  "Ljósop",
  "Straumur",
  "Bylur",
  "Hnoðri",
  "Kvika",
  "Tindur",
];

/** An invented news provider. */
export interface ProviderText {
  /**
   * The key by which a provider is referred to, so it has to stay unique and stable. The list runs
   * from 101 to 118 without gaps or repeats. Moving an entry within the list leaves references by
   * id intact, but renumbering one means changing the categories that name it as well, and the
   * compiler cannot notice a mismatch because both sides are plain numbers.
   */
  id: number;
  /**
   * The name as a reader would see it, with Icelandic letters and, where the title has them,
   * spaces, as in "Fjörðurinn í dag". It is not a key: references go by id, so a name can be
   * reworded without touching the categories. The eighteen names all differ, and a new one should
   * differ too, or two providers could not be told apart by name.
   */
  name: string;
  /**
   * A colour as "#" and six hexadecimal digits, two each for red, green and blue: "#1f5f8b" is red
   * 31, green 95 and blue 139. The type is a plain string, so a missing digit or "#" still
   * compiles. Each provider in the list has a colour of its own.
   */
  color: string;
}

/** The invented providers; categories name them by id. */
export const PROVIDERS: readonly ProviderText[] = [
  { id: 101, name: "Fjörðurinn í dag", color: "#1f5f8b" },
  { id: 102, name: "Vörðuvefurinn", color: "#8b3a1f" },
  { id: 103, name: "Hraunpósturinn", color: "#3d3d3d" },
  { id: 104, name: "Norðanblærinn", color: "#2a7f62" },
  { id: 105, name: "Bryggjutíðindi", color: "#0f4c5c" },
  { id: 106, name: "Lundavaktin", color: "#e36414" },
  { id: 107, name: "Markaðsspegillinn", color: "#1b998b" },
  { id: 108, name: "Krónuvaktin", color: "#5c4d7d" },
  { id: 109, name: "Skjáborðið", color: "#9a031e" },
  { id: 110, name: "Sviðsvefurinn", color: "#7b2cbf" },
  { id: 111, name: "Sparkvefurinn", color: "#2b9348" },
  { id: 112, name: "Vallarvarpið", color: "#006466" },
  { id: 113, name: "Tæknihornið", color: "#3a86ff" },
  { id: 114, name: "Kóðakjallarinn", color: "#212529" },
  { id: 115, name: "Eldhúskrókurinn", color: "#bc6c25" },
  { id: 116, name: "Fjallaloftið", color: "#4a7c59" },
  { id: 117, name: "Jökulfréttir", color: "#4895ef" },
  { id: 118, name: "Heimilispósturinn", color: "#b5838d" },
];

/** Sentences that any article body may use. */
export const COMMON_SENTENCES: readonly string[] = [
  "Málið hefur vakið mikla athygli undanfarna daga og margir hafa lagt orð í belg.",
  "Í samtali við fréttastofu segir talsmaður að unnið sé að lausn í góðu samstarfi við alla sem málið varðar.",
  "Nánari upplýsingar verða kynntar á næstu dögum.",
  "Sérfræðingar sem rætt var við telja að breytingarnar geti haft víðtæk áhrif.",
  "Gert er ráð fyrir að niðurstaða liggi fyrir fyrir lok mánaðarins.",
  "Þetta er ekki í fyrsta sinn sem málið kemur upp, en nú virðist meiri samstaða um næstu skref.",
  "Fylgst verður með framvindu mála og fréttin uppfærð eftir því sem við á.",
  "Margir hafa haft samband við ritstjórnina vegna málsins.",
  "Ekki náðist í alla sem málið snertir við vinnslu fréttarinnar.",
];

/** Heading prefixes of video items (type 2). */
export const VIDEO_PREFIX = "Myndskeið: ";

/** The closing line of every demo article. */
export const DEMO_NOTE =
  "Þessi frétt er sýnidæmi sem Tidora-sýniþjónninn bjó til. Miðillinn, fólkið og atburðirnir eru uppspuni.";

/** An advertisement: an invented advertiser, a slogan, a call to action and its off-site address. */
export interface AdText {
  /**
   * The advertiser's name, written without a legal form such as "hf.". Two of the names lean on
   * the invented companies: "Rafholt" is there as "Rafholt hf.", and "Bjarmi sparnaður" shares its
   * first word with "Bjarmi fjárfestingar hf.". The texts are separate literals, so renaming a
   * company there leaves its advertisement under the old name until this one is changed as well.
   */
  advertiser: string;
  /**
   * The slogan, as finished text. Unlike the headings of the stories, none of the seven
   * advertisement headings contains a slot in braces, so what is written here is already the full
   * wording, and its grammar needs no agreement with a place, a person or a company chosen
   * elsewhere.
   */
  heading: string;
  /**
   * One or two full sentences that carry the offer, each ending in a full stop, whereas the
   * heading and the action have none. Times are relative, such as "til sunnudags" or "fyrir
   * mánaðamót", and no text names a calendar date, so the wording does not run out on a particular
   * day. A new text with a fixed date would lose that property.
   */
  text: string;
  /**
   * The short label that invites the reader to follow the address, so the two have to be changed
   * together: "Kaupa miða" goes with a path that ends in the word for tickets, and "Sjá
   * matseðilinn" with one that ends in the word for a menu.
   */
  action: string;
  /**
   * A complete https address with its host, not a path within the app. Each one uses the example
   * domain, which is reserved for documentation, so following a demo advertisement never reaches a
   * real shop. The path names the advertiser first and the goods second, in plain letters without
   * Icelandic accents ("sparnadur" for "sparnaður"), so it needs no percent-encoding.
   */
  href: string;
  /**
   * The fill colour, in the same "#" and six digits form as a provider's colour: "#1d3557" is red
   * 29, green 53 and blue 87. It is chosen as a pair with the foreground. All seven foregrounds
   * are white or nearly white, so a pale fill put here alone would leave the words hard to read.
   */
  background: string;
  /**
   * The colour of the words on the background. Five advertisements use pure white and two a
   * slightly tinted white, "#f1faee" on dark blue and "#fffaf0" on brown. Nothing in the type ties
   * the two colours together or checks their contrast, so a change to either one has to be judged
   * against the other.
   */
  foreground: string;
}

/** The advertisement of each unit: the six category units and the wide front-page unit. */
export const ADS: Readonly<Record<string, AdText>> = {
  tidorafrettir: {
    advertiser: "Spuni ullarvörur",
    heading: "Hlýjar peysur fyrir veturinn",
    text: "Prjónað úr íslenskri ull. Frí heimsending í vikunni.",
    action: "Skoða úrvalið",
    href: "https://example.com/spuni/peysur",
    background: "#264653",
    foreground: "#ffffff",
  },
  tidoravidskipti: {
    advertiser: "Bjarmi sparnaður",
    heading: "Láttu sparnaðinn vaxa",
    text: "Reglulegur sparnaður frá 5.000 kr. á mánuði.",
    action: "Kynntu þér málið",
    href: "https://example.com/bjarmi/sparnadur",
    background: "#1d3557",
    foreground: "#f1faee",
  },
  tidoraafthreying: {
    advertiser: "Bíóhöllin Sólvík",
    heading: "Frumsýning um helgina",
    text: "Tryggðu þér miða á stærstu mynd haustsins.",
    action: "Kaupa miða",
    href: "https://example.com/biohollin/midar",
    background: "#6a040f",
    foreground: "#ffffff",
  },
  tidoraithrottir: {
    advertiser: "Sportbúðin Sprettur",
    heading: "Nýju hlaupaskórnir eru komnir",
    text: "20% afsláttur af öllum hlaupaskóm til sunnudags.",
    action: "Versla núna",
    href: "https://example.com/sprettur/hlaupaskor",
    background: "#2d6a4f",
    foreground: "#ffffff",
  },
  tidorataekni: {
    advertiser: "Rafholt",
    heading: "Uppfærðu í nýja símann",
    text: "Skiptu gamla símanum upp í nýjan og fáðu inneign.",
    action: "Sjá tilboðið",
    href: "https://example.com/rafholt/simar",
    background: "#023e8a",
    foreground: "#ffffff",
  },
  tidoralifstill: {
    advertiser: "Kaffihúsið Mói",
    heading: "Nýbakað alla morgna",
    text: "Komdu við og fáðu þér kaffi og snúð á leiðinni í vinnuna.",
    action: "Sjá matseðilinn",
    href: "https://example.com/moi/matsedill",
    background: "#9c6644",
    foreground: "#fffaf0",
  },
  tidoravefur: {
    advertiser: "Ferðaskrifstofan Vegvísir",
    heading: "Sólarlandaferðir í vetur",
    text: "Flug og gisting á frábæru verði. Bókaðu fyrir mánaðamót.",
    action: "Bóka ferð",
    href: "https://example.com/vegvisir/solarlond",
    background: "#e76f51",
    foreground: "#ffffff",
  },
};

/**
 * A story of the demo news: several items over a day or so telling of one invented event, each heading
 * in its own words. Slots as in the phrase groups; one filling serves all of a story's headings. Some
 * of its items may be published in a second category (`alsoIn`).
 */
export interface StoryText {
  /**
   * The position of the story's main category, counted from 0: the stories under Fréttir have 0
   * and those under Lífsstíll have 5. The section comments in the list are only for the reader;
   * this number alone places the story. Since it is a position, reordering the categories would
   * silently move stories to another subject, and the type would accept even a number that no
   * category has.
   */
  ordinal: number;
  /**
   * The position of the sub-category within the category given by the ordinal, so it means nothing
   * alone: 5 holds the fire and the burglaries under ordinal 0, but the closed hiking paths under
   * ordinal 5. The pair is not a key for a story either. Layoffs and record earnings both have
   * ordinal 1 and sub-index 1. Inserting a sub-category before existing ones shifts the meaning of
   * every later value without a compile error.
   */
  subIndex: number;
  /**
   * Each heading has at least one slot. The first story has seven headings, the others six. Slots
   * of one story may need several forms of the same thing: with Sandfell, one storm heading reads
   * "Rafmagnslaust á Sandfelli í óveðrinu" and another "Íbúar Sandfells án rafmagns í nótt".
   * Filling them from different places would turn one event into two. A story may also mix kinds,
   * as the concerts do with {karl} and {í}, so its filling must cover every slot that occurs in
   * any of its headings.
   */
  headings: readonly string[];
  /**
   * A second place for the story, with both numbers read as the main ones are. Seven stories have
   * it, and in each the second ordinal differs from the first: the earthquakes sit at 4 and 2 and
   * may also appear at 0 and 0. Left out, the story keeps to its own category. It is given once
   * for the whole story, so it cannot say which of the headings suit the second category; all of
   * them should read well there.
   */
  alsoIn?: { ordinal: number; subIndex: number };
}

/** The demo's stories. */
export const STORIES: readonly StoryText[] = [
  // Fréttir
  {
    ordinal: 0,
    subIndex: 5,
    headings: [
      "Eldur í iðnaðarhúsi {í}",
      "Mikill eldur kviknaði í iðnaðarhúsi {í} í nótt",
      "Slökkvilið barðist við eldinn {í} fram undir morgun",
      "Bruninn {í}: engan sakaði",
      "Eldsupptök brunans {í} til rannsóknar",
      "Iðnaðarhúsið {í} gjörónýtt eftir brunann",
      "Reykur frá brunanum {í} barst yfir byggðina",
    ],
    alsoIn: { ordinal: 1, subIndex: 1 },
  },
  {
    ordinal: 0,
    subIndex: 3,
    headings: [
      "Rafmagnslaust {í} í óveðrinu",
      "Óveðrið olli rafmagnsleysi {í}",
      "Íbúar {ef} án rafmagns í nótt",
      "Rafmagn komið aftur á {í} eftir óveðrið",
      "Óveðrið {í}: þök fuku af húsum",
      "Viðgerðum á rafmagnslínum {í} lokið",
    ],
  },
  {
    ordinal: 0,
    subIndex: 0,
    headings: [
      "Mengun í neysluvatni {ef}",
      "Íbúar {ef} beðnir að sjóða neysluvatn",
      "Saurgerlar fundust í vatnsbóli {ef}",
      "Neysluvatnið {í} enn mengað",
      "Neysluvatnið {í} orðið hreint á ný",
      "Orsök vatnsmengunarinnar {í} fundin",
    ],
    alsoIn: { ordinal: 5, subIndex: 1 },
  },
  {
    ordinal: 0,
    subIndex: 5,
    headings: [
      "Innbrotahrina {í}",
      "Brotist inn í fimm hús {í} á einni viku",
      "Lögreglan handtók tvo vegna innbrotanna {í}",
      "Íbúar {ef} stofna nágrannavörslu eftir innbrotin",
      "Innbrotsþjófarnir {í} játuðu brot sín",
      "Þýfi úr innbrotunum {í} fannst í geymslu",
    ],
  },
  {
    ordinal: 0,
    subIndex: 4,
    headings: [
      "Ferjan til {ef} biluð",
      "Engar ferjusiglingar til {ef} vegna bilunar",
      "Bilun í ferjunni: íbúar {ef} bíða eftir varahlutum",
      "Varahlutir í ferjuna til {ef} komnir til landsins",
      "Ferjan til {ef} siglir á ný",
      "Íbúar {ef} gagnrýna viðbrögð við ferjubiluninni",
    ],
  },
  // Viðskipti
  {
    ordinal: 1,
    subIndex: 1,
    headings: [
      "{félag} segir upp fjörutíu starfsmönnum",
      "Fjöldauppsögn {félags} vekur ugg",
      "Starfsmönnum {félags} fækkað um fjörutíu",
      "Stéttarfélagið gagnrýnir uppsagnir {félags}",
      "Forstjóri {félags} segir uppsagnirnar óhjákvæmilegar",
      "Uppsagnir {félags}: starfsfólk fær þriggja mánaða laun",
    ],
  },
  {
    ordinal: 1,
    subIndex: 2,
    headings: [
      "Fiskvinnslunni {í} lokað",
      "Sextíu missa vinnuna þegar fiskvinnslan {í} lokar",
      "Lokun fiskvinnslunnar {í} mikið áfall",
      "Bæjarstjórn {ef} fundar vegna lokunar fiskvinnslunnar",
      "Íbúar {ef} mótmæla lokun fiskvinnslunnar",
      "Nýr kaupandi að fiskvinnslunni {í} fundinn",
    ],
    alsoIn: { ordinal: 0, subIndex: 4 },
  },
  {
    ordinal: 1,
    subIndex: 3,
    headings: [
      "Nýtt hótel opnað {í}",
      "Hótelið {í} tekur á móti fyrstu gestunum",
      "Nýja hótelið {í} skapar þrjátíu störf",
      "Uppbókað á nýja hótelinu {í} í sumar",
      "Íbúar {ef} fagna nýja hótelinu",
      "Nýja hótelið {í}: sextíu herbergi með útsýni yfir fjörðinn",
    ],
    alsoIn: { ordinal: 5, subIndex: 2 },
  },
  {
    ordinal: 1,
    subIndex: 1,
    headings: [
      "{félag} skilar metafkomu",
      "Hagnaður {félags} tvöfaldast milli ára",
      "Methagnaður {félags} á fyrri hluta ársins",
      "Hlutabréf {félags} hækka eftir uppgjörið",
      "Forstjóri {félags}: afkoman betri en spáð var",
      "Hluthafar {félags} fá ríflegan arð",
    ],
  },
  // Afþreying
  {
    ordinal: 2,
    subIndex: 0,
    headings: [
      "{kona} vann Söngvakeppnina",
      "Söngvakeppnin: {kona} hlaut flest atkvæði",
      "{kona} fagnaði sigri í Söngvakeppninni",
      "{kona} keppir fyrir hönd Íslands eftir sigur í Söngvakeppninni",
      "Söngvakeppnin: {kona} sigraði með yfirburðum",
      "Úrslit Söngvakeppninnar: {kona} stóð uppi sem sigurvegari",
    ],
  },
  {
    ordinal: 2,
    subIndex: 0,
    headings: [
      "{karl} heldur stórtónleika {í}",
      "Uppselt á stórtónleikana {í}",
      "{karl} bætir við aukatónleikum {í}",
      "Stórtónleikarnir {í}: {karl} lék öll gömlu lögin",
      "{karl} fær frábæra dóma fyrir tónleikana {í}",
      "Tónleikagestir {í} skemmtu sér konunglega",
    ],
  },
  {
    ordinal: 2,
    subIndex: 1,
    headings: [
      "Tökur á stórmynd hefjast {í}",
      "Erlent kvikmyndatökulið komið til {ef}",
      "Íbúar {ef} fá hlutverk í stórmyndinni",
      "Tökunum {í} lýkur í næstu viku",
      "Stórmyndin tekin upp {í}: götum lokað",
      "Kvikmyndatökurnar {í} skapa tekjur fyrir bæinn",
    ],
    alsoIn: { ordinal: 1, subIndex: 3 },
  },
  {
    ordinal: 2,
    subIndex: 3,
    headings: [
      "{kona} hlýtur bókmenntaverðlaunin",
      "Bókmenntaverðlaunin afhent: {kona} hlutskörpust",
      "{kona}: verðlaunin komu mér á óvart",
      "{kona} áritar verðlaunabókina um helgina",
      "{kona} tekur við bókmenntaverðlaununum í kvöld",
      "Bókmenntaverðlaunin: {kona} þakkar lesendum",
    ],
  },
  // Íþróttir
  {
    ordinal: 3,
    subIndex: 0,
    headings: [
      "Knattspyrnufélag {ef} bikarmeistari",
      "Bikarinn til {ef} eftir vítaspyrnukeppni",
      "Knattspyrnufélag {ef} vann bikarúrslitaleikinn",
      "Stuðningsmenn {ef} fögnuðu bikarnum fram á nótt",
      "Markvörður {ef} hetjan í bikarúrslitunum",
      "Bikarmeistarar {ef} sýndu bikarinn í miðbænum",
    ],
  },
  {
    ordinal: 3,
    subIndex: 4,
    headings: [
      "{kona} meiddist á æfingu",
      "Skíðakonan {kona} sleit krossband",
      "{kona} missir af Ólympíuleikunum vegna meiðsla",
      "{kona} gekkst undir aðgerð á hné",
      "{kona} stefnir á að snúa aftur eftir meiðslin",
      "Meiðslin mikið áfall, segir {kona}",
    ],
  },
  {
    ordinal: 3,
    subIndex: 1,
    headings: [
      "Handknattleiksdeild {ef} rekur þjálfarann",
      "Þjálfari {ef} látinn fara eftir slæmt gengi",
      "Nýr þjálfari tekur við liði {ef}",
      "Leikmenn {ef} koma þjálfaranum til varnar",
      "Handknattleiksdeild {ef} leitar að nýjum þjálfara",
      "Brottrekstur þjálfarans kom leikmönnum {ef} á óvart",
    ],
  },
  {
    ordinal: 3,
    subIndex: 3,
    headings: [
      "{karl} sigraði á Evrópumótaröðinni",
      "Kylfingurinn {karl} fagnaði fyrsta sigrinum",
      "{karl} lék lokahringinn á 65 höggum",
      "{karl}: sigurinn er draumur að rætast",
      "{karl} kominn inn á topp hundrað á heimslistanum",
      "{karl} stefnir á stórmótin eftir sigurinn",
    ],
  },
  // Tækni
  {
    ordinal: 4,
    subIndex: 4,
    headings: [
      "Gagnaleki: upplýsingum um viðskiptavini {félags} lekið",
      "Tölvuþrjótar komust yfir gögn {félags}",
      "{félag} biður viðskiptavini að skipta um lykilorð",
      "Persónuvernd rannsakar gagnaleka {félags}",
      "Forstjóri {félags} biðst afsökunar á gagnalekanum",
      "Gagnaleki {félags} stærri en talið var",
    ],
    alsoIn: { ordinal: 1, subIndex: 1 },
  },
  {
    ordinal: 4,
    subIndex: 0,
    headings: [
      "Nýi síminn {vara} kynntur",
      "Síminn {vara} kemur í verslanir á föstudag",
      "Síminn {vara} fær góða dóma í fyrstu prófunum",
      "Síminn {vara} veldur biðröðum við verslanir",
      "Síminn {vara}: betri myndavél og lengri rafhlöðuending",
      "Síminn {vara} seldist upp á fyrsta degi",
    ],
  },
  {
    ordinal: 4,
    subIndex: 2,
    headings: [
      "Jarðskjálftahrina hafin {í}",
      "Skjálfti af stærðinni 4,2 fannst {í}",
      "Vísindamenn fylgjast grannt með skjálftunum {í}",
      "Dregið hefur úr skjálftavirkninni {í}",
      "Íbúar {ef} fundu vel fyrir stóra skjálftanum",
      "Skjálftahrinan {í}: kvikusöfnun ekki útilokuð",
    ],
    alsoIn: { ordinal: 0, subIndex: 0 },
  },
  {
    ordinal: 4,
    subIndex: 1,
    headings: [
      "Bilun í kerfum {félags} olli netleysi",
      "Viðskiptavinir {félags} án netsambands í fjórar klukkustundir",
      "{félag} biðst afsökunar á netbiluninni",
      "Orsök netbilunar {félags} liggur fyrir",
      "Netbilun {félags} hafði áhrif á greiðslukerfi",
      "Kerfi {félags} komin í lag eftir netbilunina",
    ],
  },
  // Lífsstíll
  {
    ordinal: 5,
    subIndex: 1,
    headings: [
      "Ný sundlaug opnuð {í}",
      "Fjölmenni í nýju sundlauginni {í}",
      "Sundlaugin {í} með lengstu rennibraut landsins",
      "Aðsóknarmet í nýju sundlauginni {í}",
      "Nýja sundlaugin {í} fær góða dóma",
      "Íbúar {ef} flykkjast í nýju sundlaugina",
    ],
  },
  {
    ordinal: 5,
    subIndex: 0,
    headings: [
      "Veitingastaður {í} fær Michelin-stjörnu",
      "Michelin-stjarna til veitingastaðar {í}",
      "Uppbókað á veitingastaðnum {í} eftir stjörnuna",
      "Yfirkokkurinn {í}: stjarnan er viðurkenning fyrir íslenskt hráefni",
      "Michelin-stjarnan {í} vekur athygli erlendis",
      "Fyrsta Michelin-stjarnan utan höfuðborgarinnar fór til {ef}",
    ],
  },
  {
    ordinal: 5,
    subIndex: 5,
    headings: [
      "Gönguleiðum í nágrenni {ef} lokað vegna vatnavaxta",
      "Vatnavextir {í}: göngufólk beðið að snúa við",
      "Brú á gönguleiðinni {í} skemmdist í vatnavöxtunum",
      "Gönguleiðirnar {í} opnaðar á ný",
      "Landverðir {í} vara við vatnavöxtum",
      "Vatnavextirnir {í} í rénun",
    ],
  },
  {
    ordinal: 5,
    subIndex: 4,
    headings: [
      "Hönnuðurinn {kona} hlýtur hönnunarverðlaunin",
      "Hönnunarverðlaunin afhent: {kona} hlutskörpust",
      "{kona}: lopapeysan er mitt listform",
      "{kona} fær pantanir frá útlöndum eftir verðlaunin",
      "{kona} sýnir verðlaunalínuna í Kaupmannahöfn",
      "{kona} þakkar ömmu sinni fyrir prjónaskapinn",
    ],
  },
];
