// The Icelandic texts of the demo data. Every provider, person, company and headline here is invented;
// headings are composed from a subject and a predicate of the same group, so that they agree.

/** Subjects (third person singular, nominative) and predicates that fit each of them. */
export type PhraseGroup = readonly [subjects: readonly string[], predicates: readonly string[]];

/** A sub-category's name and the phrases of its headings. */
export interface SubCategoryText {
  /**
   * Icelandic display name, used once across the 32 sub-categories. A sub-category carries no id
   * or slug, unlike its category, so this text and its place in the list are all that tell it
   * apart. Renaming one therefore changes the only text that code could match it by.
   */
  name: string;
  /**
   * Subject and predicate must come from the same entry, because a predicate can carry gender or
   * meaning that suits only its own subjects. In Bækur, "verður kvikmynduð" is feminine and fits
   * "Ljóðabókin Saltbragð", but would be wrong after a masculine noun. A group of m subjects and n
   * predicates gives m × n headings: Innlent has 4 × 8 = 32, while Heimili has 2 × 3 + 1 × 2 = 8,
   * the smallest supply here. Keep both lists of a group non-empty, since an empty one gives no
   * heading at all and the type does not forbid it.
   */
  groups: readonly PhraseGroup[];
}

/** A topic's title and whether its list goes without advertisements. */
export interface TopicText {
  /**
   * Icelandic display title, different for each of the twelve topics. A topic has no phrase groups
   * or sentences of its own, so nothing in this data ties particular headings to it. A heading
   * placed under "Húsnæðismálin" matches the title in meaning only if the code that assigns it
   * sees to that.
   */
  title: string;
  /**
   * The sense is negative: true leaves advertisements out and false allows them. The field is
   * required, so each topic has to state its choice instead of relying on a default. Three topics
   * set it, "Húsnæðismálin", "Tónlistarverðlaunin" and "Netöryggi heimilanna", which gives both
   * cases to exercise. It belongs to the topic alone; the category around it still names an ad
   * unit.
   */
  noAds: boolean;
}

/** One of the six categories, with everything the generator makes its items from. */
export interface CategoryText {
  /**
   * Counts from zero and equals the entry's index in CATEGORIES, so CATEGORIES[3].ordinal is 3
   * (Íþróttir). Nothing computes or checks this: moving, inserting or removing an entry means
   * renumbering by hand, or finding a category by index and finding it by ordinal will give
   * different results.
   */
  ordinal: number;
  /**
   * Display form with Icelandic letters and a capital, such as "Íþróttir". Use the slug where
   * plain ASCII is needed; the two are separate literals, so editing one leaves the other as it
   * was.
   */
  name: string;
  /**
   * Lower-case ASCII key, unique among the six. The letters are respelled by hand, with þ as th, ð
   * as d, æ as ae and accents dropped: "Afþreying" becomes "afthreying" and "Tækni" becomes
   * "taekni". Read the stored value instead of computing it from the name, because no function
   * here performs the respelling and "Lífsstíll" is stored as "lifstill", with a single s in the
   * middle. The same spelling recurs inside the ad unit, so a changed slug touches that value and
   * its key in ADS too.
   */
  slug: string;
  /**
   * A number sign and six hex digits. Category colours are written with upper-case letters while
   * provider and advertisement colours use lower case; CSS treats both alike, but a plain string
   * comparison does not, so normalise the case before comparing colours from different tables.
   */
  color: string;
  /**
   * Key into ADS, spelled "tidora" followed by the slug: slug "frettir" goes with "tidorafrettir",
   * and this holds for all six. The type is a plain string, so the compiler accepts a misspelled
   * key, and looking that key up yields undefined at run time although Record<string, AdText>
   * suggests an AdText. Change this value and the ADS key together. The seventh key,
   * "tidoravefur", is named by no category, so a loop over the categories does not reach it.
   */
  adUnit: string;
  /**
   * Each number must match the id of an entry in PROVIDERS; the type cannot check this, so a wrong
   * id shows up only when a lookup finds nothing. Providers are shared: 101 and 102 appear in all
   * six lists, whereas 107 appears only under Viðskipti. Before removing a provider, take its id
   * out of every list that names it, which for 101 means six edits. Ids do not repeat within a
   * list; a repeated one would make that provider likelier in a uniform random pick.
   */
  providerIds: readonly number[];
  /**
   * Fréttir and Lífsstíll have six entries and the other four categories have five, so take the
   * length from the array instead of assuming one size. Entries hold no ordinal, which makes
   * position their only order: Stjórnmál is at index 2 of Fréttir, and inserting something before
   * it moves it to 3. Anything numbered by position shifts with it, so appending at the end
   * disturbs the least.
   */
  subCategories: readonly SubCategoryText[];
  /**
   * Two per category in this data, though the type permits any number, including none. As with
   * sub-categories, position is the only order a topic has, so reordering the list renumbers
   * whatever is derived from the index.
   */
  topics: readonly TopicText[];
  /**
   * Body sentences for this category, to be used beside COMMON_SENTENCES: three here and nine
   * there make a pool of twelve. They hang on the category, not on a sub-category or phrase group,
   * so a new one should read naturally under headings from the whole category and avoid naming a
   * subject from one group. Each is a complete sentence that ends in a full stop with no trailing
   * space, so joining them needs a separator. The closing DEMO_NOTE is kept apart and is not part
   * of this pool.
   */
  sentences: readonly string[];
}

/** An invented news provider. */
export interface ProviderText {
  /**
   * Unique key that the categories' providerIds refer to. Ids run from 101 to 118 in list order,
   * but they are not array indexes: id 101 sits at index 0, and PROVIDERS[101] is undefined.
   * Search by id, or build a map from it, instead of subtracting 101, since the subtraction breaks
   * as soon as an entry is removed or inserted out of sequence. Reusing an id would make such a
   * search ambiguous.
   */
  id: number;
  /**
   * Display text, with Icelandic letters and in one case spaces ("Fjörðurinn í dag"). Providers
   * have no slug, so the id is the value to use in a key or address. Because categories refer to
   * the id, a provider can be renamed here without touching them.
   */
  name: string;
  /**
   * Belongs to the provider and stays the same in every category that lists it: 101 is "#1f5f8b"
   * under Fréttir and Lífsstíll alike. No matching text colour is stored, unlike for
   * advertisements, so code that writes on top of this colour has to choose a readable one itself.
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

/** The six categories, in the order of their ordinals. */
export const CATEGORIES: readonly CategoryText[] = [
  {
    ordinal: 0,
    name: "Fréttir",
    slug: "frettir",
    color: "#0F87B8",
    adUnit: "tidorafrettir",
    providerIds: [101, 102, 103, 104, 105, 106, 117],
    subCategories: [
      {
        name: "Innlent",
        groups: [
          [
            [
              "Bæjarstjórn Sólvíkur",
              "Heilsugæslan í Brekkubæ",
              "Skólanefnd Fossadals",
              "Hverfisráð Vesturbæjar",
            ],
            [
              "kynnir nýja áætlun um húsnæðismál",
              "boðar til íbúafundar í næstu viku",
              "fær aukið fjármagn til viðhalds",
              "hættir við umdeilda framkvæmd",
              "opnar nýja þjónustumiðstöð",
              "kallar eftir skýrari reglum",
              "lengir opnunartíma yfir sumarið",
              "svarar gagnrýni íbúa",
            ],
          ],
        ],
      },
      {
        name: "Erlent",
        groups: [
          [
            [
              "Forsætisráðherra Noregs",
              "Evrópuþingið",
              "Ríkisstjórn Kanada",
              "Finnska þingið",
              "Borgarstjórn Kaupmannahafnar",
            ],
            [
              "samþykkir ný lög um loftslagsmál",
              "boðar til neyðarfundar",
              "varar við hækkandi orkuverði",
              "undirritar nýjan viðskiptasamning",
              "hafnar kröfum stjórnarandstöðunnar",
              "tilkynnir aðgerðir gegn verðbólgu",
            ],
          ],
        ],
      },
      {
        name: "Stjórnmál",
        groups: [
          [
            [
              "Fjármálaráðherra",
              "Stjórnarandstaðan",
              "Umhverfisnefnd þingsins",
              "Ríkisstjórnin",
              "Formaður velferðarnefndar",
            ],
            [
              "leggur fram frumvarp um breytingar á skattkerfinu",
              "gagnrýnir seinagang í heilbrigðismálum",
              "vill endurskoða fjárlögin",
              "boðar breytingar á húsnæðisstuðningi",
              "krefst svara um sölu ríkiseigna",
              "kynnir nýja stefnu í orkumálum",
              "fundar með aðilum vinnumarkaðarins",
            ],
          ],
        ],
      },
      {
        name: "Veður og færð",
        groups: [
          [
            ["Veðurvaktin"],
            [
              "varar við stormi á Norðurlandi",
              "gefur út gula viðvörun fyrir kvöldið",
              "spáir hlýindum um helgina",
              "spáir fyrsta snjó vetrarins",
            ],
          ],
          [
            ["Vegagerðin", "Almannavarnadeildin", "Björgunarsveitin í Fossadal"],
            [
              "varar við stormi á Norðurlandi",
              "biður ferðafólk að fara varlega",
              "hvetur fólk til að festa lausamuni",
              "greinir frá ófærð á heiðum",
            ],
          ],
        ],
      },
      {
        name: "Landsbyggðin",
        groups: [
          [
            ["Sveitarstjóri Brekkubæjar", "Hafnarstjórn Melastaða", "Sveitarfélagið Strönd"],
            [
              "fær nýjan ferjubát",
              "opnar nýja sundlaug",
              "glímir við skort á starfsfólki",
              "fær styrk til uppbyggingar ferðaþjónustu",
              "býður nýja íbúa velkomna",
            ],
          ],
          [
            ["Grunnskólinn í Hlíðarvík", "Kaupfélagið á Strönd", "Kvenfélag Melastaða"],
            [
              "fagnar hundrað ára afmæli",
              "safnar fyrir nýjum sjúkrabíl",
              "heldur opið hús um helgina",
              "fær viðurkenningu fyrir öflugt starf",
            ],
          ],
        ],
      },
      {
        name: "Lögregla og dómsmál",
        groups: [
          [
            ["Lögreglan á Suðurnesjum", "Tollgæslan", "Lögreglan á Norðurlandi"],
            [
              "rannsakar innbrot í verslun",
              "lýsir eftir vitnum að árekstri",
              "leggur hald á ólögleg skotvopn",
              "stöðvar ökumann á miklum hraða",
              "fær ábendingar um svikasímtöl",
            ],
          ],
          [
            ["Héraðsdómur", "Landsréttur"],
            [
              "vísar máli frá vegna formgalla",
              "dæmir mann í skilorðsbundið fangelsi",
              "sýknar konu af ákæru um fjársvik",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Óveðrið í vikunni", noAds: false },
      { title: "Húsnæðismálin", noAds: true },
    ],
    sentences: [
      "Íbúar hafa lýst ánægju sinni með þróunina þótt sumir hafi efasemdir.",
      "Fundur um málið verður haldinn í ráðhúsinu síðdegis.",
      "Lögð er áhersla á að upplýsa almenning jafnóðum.",
    ],
  },
  {
    ordinal: 1,
    name: "Viðskipti",
    slug: "vidskipti",
    color: "#553A67",
    adUnit: "tidoravidskipti",
    providerIds: [101, 102, 103, 105, 107, 108],
    subCategories: [
      {
        name: "Markaðir",
        groups: [
          [
            ["Úrvalsvísitalan", "Krónan", "Gengi bréfa Straumvirkis", "Velta á hlutabréfamarkaði"],
            [
              "hækkar þriðja daginn í röð",
              "lækkar eftir vaxtaákvörðun",
              "stendur í stað í rólegum viðskiptum",
              "tekur kipp eftir uppgjör",
              "hefur ekki verið hærri á árinu",
              "sveiflast í kjölfar frétta að utan",
            ],
          ],
        ],
      },
      {
        name: "Fyrirtæki",
        groups: [
          [
            ["Hafsýn hf.", "Jökulorka", "Lóðsinn hf.", "Fjallalind ehf.", "Bjarmi fjárfestingar"],
            [
              "skilar methagnaði á fyrsta ársfjórðungi",
              "ræður nýjan forstjóra",
              "segir upp tuttugu starfsmönnum",
              "kaupir keppinaut sinn",
              "stefnir á skráningu í kauphöll",
              "opnar nýja verksmiðju",
              "semur við erlendan fjárfesti",
            ],
          ],
        ],
      },
      {
        name: "Sjávarútvegur",
        groups: [
          [
            ["Frystitogarinn Dröfn", "Togarinn Sæfari"],
            [
              "landar fullfermi eftir stuttan túr",
              "snýr heim eftir metveiði",
              "heldur til veiða í Barentshafi",
            ],
          ],
          [
            ["Útgerðarfélag Sólvíkur", "Fiskvinnslan í Hafnarvík", "Útgerðin á Melastöðum"],
            [
              "fær aukinn kvóta",
              "býst við góðri vertíð",
              "fjárfestir í nýrri vinnslulínu",
              "glímir við verðlækkun á mörkuðum",
            ],
          ],
        ],
      },
      {
        name: "Ferðaþjónusta",
        groups: [
          [
            ["Hótelið við Jökulsá", "Baðlónið í Fossadal"],
            [
              "spáir metfjölda gesta í sumar",
              "hækkar verð vegna aukins kostnaðar",
              "fær viðurkenningu fyrir sjálfbærni",
              "fjölgar starfsfólki fyrir háannatímann",
              "opnar nýja gestastofu",
            ],
          ],
          [
            ["Flugfélagið Heiðló", "Ferðaskrifstofan Vegvísir"],
            [
              "bætir við nýjum áfangastöðum",
              "spáir metfjölda farþega í sumar",
              "hækkar verð vegna aukins kostnaðar",
              "fjölgar ferðum til Evrópu",
            ],
          ],
        ],
      },
      {
        name: "Fasteignir",
        groups: [
          [
            ["Íbúðaverð á höfuðborgarsvæðinu", "Leiguverð", "Verð á sumarhúsum"],
            [
              "hækkar milli mánaða",
              "lækkar í fyrsta sinn í tvö ár",
              "stendur nánast í stað",
              "hefur hækkað um tíu prósent á árinu",
            ],
          ],
          [
            ["Fasteignafélagið Vörðuhús", "Byggingarfélagið Grunnur"],
            [
              "hefur framkvæmdir við nýtt hverfi",
              "selur allar íbúðir í nýju fjölbýli",
              "frestar uppbyggingu vegna vaxtastigs",
              "kaupir atvinnuhúsnæði í miðbænum",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Kjaraviðræðurnar", noAds: false },
      { title: "Ferðasumarið", noAds: false },
    ],
    sentences: [
      "Greinendur búast við að áhrifin komi fram á næstu ársfjórðungum.",
      "Stjórnendur segja reksturinn hafa gengið vonum framar.",
      "Viðskiptin námu samtals nokkrum milljörðum króna.",
    ],
  },
  {
    ordinal: 2,
    name: "Afþreying",
    slug: "afthreying",
    color: "#DD1561",
    adUnit: "tidoraafthreying",
    providerIds: [101, 102, 103, 106, 109, 110],
    subCategories: [
      {
        name: "Tónlist",
        groups: [
          [
            ["Hljómsveitin Hrímþoka", "Söngkonan Ylfa Dögg", "Kórinn í Brekkubæ", "Rapparinn Kaldi Kári"],
            [
              "gefur út nýja plötu",
              "tilkynnir tónleikaferð um landið",
              "vinnur til verðlauna á hátíð í Berlín",
              "snýr aftur eftir tíu ára hlé",
              "frumflytur nýtt lag í kvöld",
              "heldur ókeypis tónleika í miðbænum",
            ],
          ],
        ],
      },
      {
        name: "Kvikmyndir",
        groups: [
          [
            ["Kvikmyndin Síðasta ferjan", "Heimildarmyndin Undir jöklinum", "Stuttmyndin Blágrýti"],
            [
              "fær frábæra dóma",
              "keppir um aðalverðlaun á hátíð í Cannes",
              "slær aðsóknarmet",
              "verður frumsýnd í næsta mánuði",
              "hlýtur áhorfendaverðlaun",
            ],
          ],
          [
            ["Leikstjórinn Salka Rán", "Kvikmyndagerðarmaðurinn Hrafn Ari"],
            ["hefur tökur á Vestfjörðum", "kynnir nýtt verkefni", "fær styrk til nýrrar myndar"],
          ],
        ],
      },
      {
        name: "Sjónvarp",
        groups: [
          [
            [
              "Þáttaröðin Fjörðurinn",
              "Spurningaþátturinn Svarið",
              "Glæpaþáttaröðin Myrkvi",
              "Matreiðsluþátturinn Soðið",
            ],
            [
              "snýr aftur á skjáinn í haust",
              "fær framhald",
              "slær áhorfsmet",
              "fer í sýningu á Norðurlöndunum",
              "kveður eftir sex þáttaraðir",
            ],
          ],
        ],
      },
      {
        name: "Bækur",
        groups: [
          [
            [
              "Ný skáldsaga Hrafnhildar Aspar",
              "Ljóðabókin Saltbragð",
              "Barnabókin Lundinn Lási",
              "Glæpasagan Kalt vatn",
            ],
            [
              "trónir á toppi metsölulistans",
              "kemur út á ensku",
              "verður kvikmynduð",
              "fær lofsamlega dóma",
              "selst upp á fyrsta degi",
            ],
          ],
        ],
      },
      {
        name: "Fólk",
        groups: [
          [
            [
              "Leikkonan Ylfa Dögg",
              "Tónlistarmaðurinn Kaldi Kári",
              "Sjónvarpskonan Birta Líf",
              "Grínistinn Hallur Hlér",
            ],
            [
              "opnar sig um erfið ár",
              "á von á sínu fyrsta barni",
              "flytur til Lissabon",
              "fagnar fertugsafmæli með stæl",
              "byrjar með eigið hlaðvarp",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Kvikmyndahátíðin í Sólvík", noAds: false },
      { title: "Tónlistarverðlaunin", noAds: true },
    ],
    sentences: [
      "Miðasala hefst á föstudaginn og búist er við mikilli eftirspurn.",
      "Gagnrýnendur hafa farið fögrum orðum um verkið.",
      "Aðdáendur hafa beðið lengi eftir þessum fréttum.",
    ],
  },
  {
    ordinal: 3,
    name: "Íþróttir",
    slug: "ithrottir",
    color: "#F1521B",
    adUnit: "tidoraithrottir",
    providerIds: [101, 102, 103, 111, 112],
    subCategories: [
      {
        name: "Fótbolti",
        groups: [
          [
            ["Kvennalandsliðið", "Karlalandsliðið", "Ungmennafélag Sólvíkur", "Knattspyrnufélag Fossadals"],
            [
              "vinnur öruggan sigur á heimavelli",
              "tapar naumlega á útivelli",
              "gerir jafntefli í toppslag",
              "tryggir sér sæti í úrslitakeppninni",
              "fær nýjan þjálfara",
              "semur við efnilegan leikmann",
            ],
          ],
        ],
      },
      {
        name: "Handbolti",
        groups: [
          [
            ["Handboltalandsliðið", "Íþróttafélagið Stormur", "Handknattleiksdeild Brekkubæjar"],
            [
              "mætir Dönum í undanúrslitum",
              "vinnur dramatískan sigur eftir framlengingu",
              "fellur úr leik á Evrópumótinu",
              "tapar fyrsta leik tímabilsins",
              "kemst á toppinn eftir sterkan sigur",
            ],
          ],
        ],
      },
      {
        name: "Körfubolti",
        groups: [
          [
            ["Körfuboltalið Sólvíkur", "Kvennalið Fossadals", "Körfuknattleiksdeild Storms"],
            [
              "jafnar metin í einvíginu",
              "kemst í bikarúrslit",
              "vinnur með þrjátíu stiga mun",
              "fær liðsstyrk frá Bandaríkjunum",
              "tapar á heimavelli",
            ],
          ],
        ],
      },
      {
        name: "Golf",
        groups: [
          [
            ["Íslenskur kylfingur", "Ungur kylfingur frá Sólvík"],
            [
              "fer holu í höggi",
              "kemst í gegnum niðurskurðinn",
              "leiðir mótið eftir fyrsta hring",
              "tryggir sér keppnisrétt á Evrópumótaröðinni",
            ],
          ],
          [
            ["Golfklúbbur Melastaða", "Golfklúbburinn Hraunið"],
            ["opnar nýjan æfingavöll", "heldur fjölmennasta mót sumarsins", "fagnar fimmtíu ára afmæli"],
          ],
        ],
      },
      {
        name: "Aðrar íþróttir",
        groups: [
          [
            ["Frjálsíþróttakonan Sunna Mjöll", "Sundmaðurinn Tjörvi Rafn", "Skíðakonan Eydís Ösp"],
            [
              "setur nýtt Íslandsmet",
              "vinnur til bronsverðlauna á Norðurlandamóti",
              "tryggir sér sæti á Ólympíuleikunum",
              "snýr aftur eftir meiðsli",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Evrópumótið í handbolta", noAds: false },
      { title: "Bikarúrslitin", noAds: false },
    ],
    sentences: [
      "Leikurinn var jafn framan af en heimamenn tóku völdin í seinni hálfleik.",
      "Þjálfarinn var ánægður með framlag leikmanna að leik loknum.",
      "Næsti leikur fer fram um helgina.",
    ],
  },
  {
    ordinal: 4,
    name: "Tækni",
    slug: "taekni",
    color: "#EAA501",
    adUnit: "tidorataekni",
    providerIds: [101, 102, 113, 114, 117],
    subCategories: [
      {
        name: "Símar og tæki",
        groups: [
          [
            ["Nýi síminn frá Rafholti", "Snjallúrið Púls", "Fartölvan Fjöður 14", "Rafmagnshjólið Vindur"],
            [
              "fær góða dóma í prófun",
              "kemur í verslanir í næstu viku",
              "hækkar í verði",
              "fær nýja uppfærslu",
              "glímir við rafhlöðuvanda",
              "selst upp á örfáum klukkustundum",
            ],
          ],
        ],
      },
      {
        name: "Hugbúnaður",
        groups: [
          [
            ["Forritið Ferðafélaginn", "Stýrikerfið Fjörður"],
            [
              "fær stóra uppfærslu",
              "bætir við stuðningi við íslensku",
              "nær hundrað þúsund notendum",
              "hættir stuðningi við eldri tæki",
            ],
          ],
          [
            ["Íslenskt sprotafyrirtæki", "Hugbúnaðarhúsið Kóðasmiðjan"],
            ["safnar milljónum í nýrri fjármögnun", "ræður fimmtíu forritara", "opnar skrifstofu í Berlín"],
          ],
        ],
      },
      {
        name: "Vísindi",
        groups: [
          [
            ["Rannsóknarhópur í jarðvísindum", "Vísindakona við Háskólann í Sólvík"],
            [
              "varpar nýju ljósi á eldgos á Reykjanesi",
              "finnur nýja tegund örvera í hverum",
              "mælir óvenjulega skjálftavirkni",
              "fær styrk til loftslagsrannsókna",
            ],
          ],
          [
            ["Rannsóknarskipið Sæborg"],
            ["kortleggur hafsbotninn norður af landinu", "mælir hlýnun sjávar við Vestfirði"],
          ],
          [
            ["Stjörnufræðingur frá Sólvík"],
            ["uppgötvar nýja halastjörnu", "spáir miklum norðurljósum í vikunni"],
          ],
        ],
      },
      {
        name: "Leikir",
        groups: [
          [
            ["Tölvuleikurinn Álfheimar", "Nýjasti leikur Hrímsteins"],
            [
              "slær í gegn á netinu",
              "frestar útgáfu um hálft ár",
              "fær verðlaun fyrir hönnun",
              "kemur út á öllum helstu leikjatölvum",
            ],
          ],
          [
            ["Rafíþróttaliðið Stormur", "Rafíþróttakonan Hekla Sif"],
            ["vinnur Norðurlandamótið", "tryggir sér sæti á heimsmeistaramóti", "fær nýjan styrktaraðila"],
          ],
        ],
      },
      {
        name: "Netöryggi",
        groups: [
          [
            ["Netöryggissveitin", "Sérfræðingur í netöryggi", "Netöryggisráð"],
            [
              "varar við nýrri tegund svikapósta",
              "bendir á alvarlegan öryggisgalla",
              "hvetur notendur til að uppfæra",
              "greinir frá umfangsmikilli netárás",
              "kynnir leiðbeiningar um sterk lykilorð",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Gervigreindin og íslenskan", noAds: false },
      { title: "Netöryggi heimilanna", noAds: true },
    ],
    sentences: [
      "Tæknin hefur þróast hratt á undanförnum árum.",
      "Notendur geta sótt uppfærsluna strax í dag.",
      "Sérfræðingar benda á að fylgjast vel með nýjungum á sviðinu.",
    ],
  },
  {
    ordinal: 5,
    name: "Lífsstíll",
    slug: "lifstill",
    color: "#08A18F",
    adUnit: "tidoralifstill",
    providerIds: [101, 102, 104, 106, 115, 116, 118],
    subCategories: [
      {
        name: "Matur",
        groups: [
          [
            ["Kokkurinn Ari Snær", "Matarbloggarinn Hildur Björk", "Bakarinn á horninu"],
            [
              "deilir uppskrift að rabarbaraköku",
              "kennir einfalda leið að fullkomnu brauði",
              "mælir með haustsúpu fyrir kalda daga",
              "opnar nýjan stað í miðbænum",
            ],
          ],
          [
            ["Veitingastaðurinn Fjaran", "Kaffihúsið Mói"],
            ["hlýtur viðurkenningu fyrir íslenskt hráefni", "opnar á nýjum stað", "kynnir nýjan matseðil"],
          ],
        ],
      },
      {
        name: "Heilsa",
        groups: [
          [
            ["Næringarfræðingur", "Sjúkraþjálfarinn Katla Rún", "Svefnsérfræðingur"],
            [
              "mælir með meiri hreyfingu í vetur",
              "útskýrir áhrif skjátíma á svefn",
              "gefur góð ráð gegn bakverkjum",
              "varar við of miklum sykri",
            ],
          ],
          [["Ný rannsókn"], ["sýnir áhrif skjátíma á svefn", "bendir til þess að göngutúrar bæti líðan"]],
        ],
      },
      {
        name: "Ferðalög",
        groups: [
          [
            ["Ferðalangurinn Sölvi Már", "Leiðsögumaðurinn Dísa", "Ferðafélagið Varðan"],
            [
              "mælir með fimm földum perlum á Austfjörðum",
              "gefur ráð fyrir ódýrt sumarfrí",
              "segir frá gönguferð um hálendið",
              "velur bestu sundlaugar landsins",
            ],
          ],
        ],
      },
      {
        name: "Heimili",
        groups: [
          [
            ["Innanhússarkitektinn Eva Sól", "Hönnunarstofan Fura"],
            [
              "sýnir hvernig lítil íbúð verður rúmgóð",
              "kynnir nýja húsgagnalínu",
              "mælir með hlýlegum litum í vetur",
            ],
          ],
          [
            ["Garðyrkjumaðurinn Jón Geir"],
            ["gefur ráð um haustverkin í garðinum", "kennir réttu handtökin við klippingu trjáa"],
          ],
        ],
      },
      {
        name: "Tíska",
        groups: [
          [
            ["Hönnuðurinn Lilja Rós", "Fataverslunin Spuni", "Prjónahönnuðurinn Embla"],
            [
              "kynnir nýja línu úr íslenskri ull",
              "sýnir haustlínuna",
              "leggur áherslu á endurnýtingu",
              "vekur athygli erlendis",
            ],
          ],
        ],
      },
      {
        name: "Útivist",
        groups: [
          [
            ["Fjallgöngukonan Harpa Lind", "Hjólreiðakappinn Ísak Hrafn", "Sjósundskonan Bára"],
            [
              "deilir ráðum fyrir byrjendur",
              "undirbýr ferð yfir Vatnajökul",
              "fer hringinn í kringum landið",
              "setur sér ný markmið fyrir sumarið",
            ],
          ],
        ],
      },
    ],
    topics: [
      { title: "Sumarið á hálendinu", noAds: false },
      { title: "Hollari vetur", noAds: false },
    ],
    sentences: [
      "Lesendur eru hvattir til að prófa sjálfir og deila reynslu sinni.",
      "Ráðin henta jafnt byrjendum sem lengra komnum.",
      "Mestu skiptir að gefa sér tíma og njóta.",
    ],
  },
];

/** Heading prefixes of video items (type 2). */
export const VIDEO_PREFIX = "Myndskeið: ";

/** The closing line of every demo article. */
export const DEMO_NOTE =
  "Þessi frétt er sýnidæmi sem Tidora-sýniþjónninn bjó til. Miðillinn, fólkið og atburðirnir eru uppspuni.";

/** An advertisement: an invented advertiser, a slogan, a call to action and its off-site address. */
export interface AdText {
  /**
   * Some advertisers also occur in the news phrases: "Kaffihúsið Mói" and "Ferðaskrifstofan
   * Vegvísir" are word for word subjects of headings under Lífsstíll and Viðskipti. These are
   * separate strings with no link between them, so a rename has to be made in both places to keep
   * the invented world consistent.
   */
  advertiser: string;
  /**
   * A finished slogan without a closing full stop. Unlike article headings it is not composed from
   * a phrase group, so it needs no agreement with any other string and can be reworded freely.
   */
  heading: string;
  /**
   * One or two full sentences, already punctuated. Do not split it on full stops to shorten it:
   * "5.000 kr. á mánuði" uses one as the thousands separator and another in an abbreviation, so
   * splitting there would cut the price apart.
   */
  text: string;
  /**
   * Short label for the link to href, and different in each of the seven advertisements. It should
   * describe the page that href names: "Kaupa miða" goes with a path ending in "midar". Change the
   * two together.
   */
  action: string;
  /**
   * An absolute https address, so it can be used as it stands without a base address. All seven
   * use the reserved example domain, which keeps a click from landing on a real company's site;
   * new entries should stay on it. The path names the advertiser first and then the page, in ASCII
   * letters, so no escaping is needed.
   */
  href: string;
  /**
   * Chosen as a pair with foreground, independently of the category's own colour: the unit of
   * Fréttir uses "#264653" while the category itself is "#0F87B8". The digits are red, green and
   * blue in pairs, so "#264653" means 38, 70 and 83 out of 255, a dark tone that carries light
   * text.
   */
  background: string;
  /**
   * Text colour to lay over background. Five advertisements use pure white and two an off-white,
   * "#f1faee" and "#fffaf0", so read the field instead of assuming white. All seven are light,
   * which means that giving an entry a pale background requires changing this value as well, or
   * the text becomes hard to read.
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
