// The Icelandic texts of the demo data. Every provider, person, company and headline here is invented;
// headings are composed from a subject and a predicate of the same group, so that they agree.

/**
 * Subjects (third person singular, nominative) and predicates that fit each of them. Either may hold
 * slots that the generator fills from the lists below: {í} a place with its preposition ("í Sólvík"),
 * {ef} a place in the genitive, {nf} a place in the nominative, {kona} and {karl} an invented person's
 * given names, {félag} and {félags} an invented company in the nominative and the genitive, {vara} a
 * product's name.
 */
export type PhraseGroup = readonly [subjects: readonly string[], predicates: readonly string[]];

/** A sub-category's name and the phrases of its headings. */
export interface SubCategoryText {
  /**
   * Label only: the draw identifies a sub-category by its position, and drawHeading returns
   * subIndex, never this string. Renaming one therefore leaves the drawn headings and the story
   * references as they are, while moving it to another place in the list changes both. The type
   * does not demand different names within a category, though the present ones do differ.
   */
  name: string;
  /**
   * drawHeading picks a group first, then a predicate phrase, then a filling of it, and the
   * subject the same way, so a small group is not crowded out by a large one. At least one group
   * is needed, with a phrase on both sides, because the picks are not guarded against empty lists.
   * Subject and predicate are expanded separately: "Kórinn {í}" with "heldur tónleika {í}" can
   * name two different places. expandGroup caches by the group object, so changing a group's
   * arrays after its first use has no effect on later draws.
   */
  groups: readonly PhraseGroup[];
}

/** One of the six categories, with everything the generator makes its items from. */
export interface CategoryText {
  /**
   * Must equal the entry's position in CATEGORIES. drawHeading looks the category up as
   * CATEGORIES[ordinal] and never reads this field, so a mismatch would go unnoticed there and
   * headings of another category would come out. The present values run from 0 to 5, and an index
   * past the end makes drawHeading throw a RangeError. It is not the categoryId under which
   * RecentHeadings keeps its lists: drawHeading takes the two as separate arguments, and callers
   * must not swap them.
   */
  ordinal: number;
  /**
   * The Icelandic name with its own letters, as in "Íþróttir". The plain-letter form is kept apart
   * in slug, so a change here does not carry over to slug or adUnit, and the drawing of headings
   * does not depend on it.
   */
  name: string;
  /**
   * Plain lower-case ASCII form of the name: "Viðskipti" has "vidskipti" and "Íþróttir" has
   * "ithrottir", with ð written as d and þ as th. It is stored, not computed, and should not be
   * rebuilt from the name by rule: "Lífsstíll" has "lifstill", with a single s in the middle. The
   * ad unit names end in the same word, so a new slug normally calls for a matching adUnit and a
   * matching key in ADS.
   */
  slug: string;
  /**
   * A six-digit hex colour with its leading #. The category colours are written with capital
   * letters and those of the providers and advertisements with small ones, so a comparison of such
   * strings has to ignore case. The colour belongs to the category itself: the advertisement of
   * its unit has a background of its own, for example "#0F87B8" here against "#264653" there for
   * the first category.
   */
  color: string;
  /**
   * Key of the category's advertisement in ADS, made of "tidora" and the slug: "taekni" gives
   * "tidorataekni". The six values here all have an entry there; the seventh entry, "tidoravefur",
   * belongs to no category. Both sides are typed as plain strings, so the compiler accepts a
   * misspelled unit, and the lookup then gives undefined at run time. Change the key in ADS
   * together with this value.
   */
  adUnit: string;
  /**
   * Ids from PROVIDERS, not positions in it: 101 is the first entry of that list, not the hundred
   * and second. The type is a plain number, so an id without a provider compiles, and it is up to
   * the editor to keep both lists in step. A provider may serve several categories: 101 and 102
   * stand in all six, 117 in the first and the fifth, 118 only in the last. Removing a provider
   * means taking its id out of all these lists.
   */
  providerIds: readonly number[];
  /**
   * The order carries meaning. A sub-category is known by its zero-based position, both in the
   * subIndex that drawHeading returns and in the subIndex of the stories. Inserting one in the
   * middle shifts those after it, and the stories then point to the wrong ones without any error;
   * adding at the end keeps the existing references right. The list may not be empty, since
   * drawHeading draws an index from 0 to length − 1. The first and last categories have six
   * entries, the other four have five.
   */
  subCategories: readonly SubCategoryText[];
  /**
   * Body sentences that suit only this category, next to the nine in COMMON_SENTENCES that suit
   * any. They have to fit whatever heading the category can produce, which is why they name no
   * person, place or company. Slots do not belong here: expandPhrase is applied to the subjects
   * and predicates of the groups and fillStory to the headings it is given, so a {í} written in a
   * sentence would not be filled by either.
   */
  sentences: readonly string[];
}

/** An invented place: its nominative, its genitive and its locative with the preposition it takes. */
export interface PlaceText {
  /**
   * Fills {nf}, for phrases where the place stands beside its noun unchanged: "Sveitarfélagið
   * {nf}" becomes "Sveitarfélagið Sólvík". One place fills all three slots of a text, so a phrase
   * that holds both {nf} and {ef} still speaks of one town. expandPhrase makes one text for each
   * of the twelve PLACES as soon as any of the three slots occurs, so this phrase stands for
   * twelve subjects.
   */
  nf: string;
  /**
   * Fills {ef}, both after a noun, as in "Bæjarstjórn {ef}", which gives "Bæjarstjórn Sólvíkur",
   * and after a preposition that takes the genitive, as in "Ferjan til {ef} biluð", which gives
   * "Ferjan til Bjarkarvíkur biluð". The form is written out because no single ending yields it:
   * "Strönd" becomes "Strandar", "Melastaðir" becomes "Melastaða" and "Víðines" becomes
   * "Víðiness". A new place needs its own correct form here, as nothing checks it.
   */
  ef: string;
  /**
   * Fills {í}, preposition included, because the place decides between "í" and "á": "í Sólvík" but
   * "á Strönd". A phrase must therefore not put its own locative preposition before the slot, or
   * the heading would have two. The noun may change inside as well, as "Hraunsfjörður" does in "í
   * Hraunsfirði". The value starts with a small letter, so the slot does not suit the beginning of
   * a heading. As "in" is a reserved word, destructuring this property needs another variable
   * name.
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
   * What the providerIds of the categories refer to. Ids must be unique, which the type cannot
   * ensure; the present ones run from 101 to 118 without a gap, and each is used by at least one
   * category. Look a provider up by comparing ids and do not count on the position, since an entry
   * removed or moved would break any arithmetic on it. When an id changes, the category lists that
   * name it have to change too.
   */
  id: number;
  /**
   * Free text that no other entry refers to, since the categories hold ids. A provider can be
   * renamed here alone. The eighteen names differ from each other, which the type does not
   * enforce; two equal ones would leave a reader unable to tell the sources apart by name.
   */
  name: string;
  /**
   * The provider's own six-digit hex colour, independent of the category: provider 101 stands in
   * all six categories and has "#1f5f8b" in each, while the categories have six different colours.
   * It marks the source of an item, so it should not be taken from the category the item appears
   * in.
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
            ["Bæjarstjórn {ef}", "Bæjarráð {ef}", "Hverfisráð {ef}"],
            [
              "kynnir nýja áætlun um húsnæðismál",
              "boðar til íbúafundar í næstu viku",
              "hættir við umdeilda framkvæmd",
              "kallar eftir skýrari reglum",
              "svarar gagnrýni íbúa",
              "samþykkir fjárhagsáætlun næsta árs",
              "óskar eftir tillögum frá íbúum",
            ],
          ],
          [
            ["Heilsugæslan {í}", "Bókasafnið {í}", "Sundlaugin {í}", "Tónlistarskólinn {í}"],
            [
              "fær aukið fjármagn til viðhalds",
              "lengir opnunartíma yfir sumarið",
              "opnar aftur eftir endurbætur",
              "auglýsir eftir starfsfólki",
              "fær nýjan forstöðumann",
              "býður upp á nýja þjónustu",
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
              "Utanríkisráðherra Svíþjóðar",
              "Forseti Finnlands",
              "Þýska þingið",
              "Ríkisstjórn Írlands",
              "Sænska þingið",
              "Landsstjórn Færeyja",
              "Framkvæmdastjórn Evrópusambandsins",
            ],
            [
              "samþykkir ný lög um loftslagsmál",
              "boðar til neyðarfundar",
              "varar við hækkandi orkuverði",
              "undirritar nýjan viðskiptasamning",
              "hafnar kröfum stjórnarandstöðunnar",
              "tilkynnir aðgerðir gegn verðbólgu",
              "kynnir nýja stefnu í orkumálum",
              "leggur til aukin framlög til varnarmála",
              "fundar með leiðtogum Norðurlanda",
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
              "Heilbrigðisráðherra",
              "Menntamálaráðherra",
              "Þingflokkur Vökuflokksins",
              "Forseti þingsins",
            ],
            [
              "leggur fram frumvarp um breytingar á skattkerfinu",
              "gagnrýnir seinagang í heilbrigðismálum",
              "vill endurskoða fjárlögin",
              "boðar breytingar á húsnæðisstuðningi",
              "krefst svara um sölu ríkiseigna",
              "kynnir nýja stefnu í orkumálum",
              "fundar með aðilum vinnumarkaðarins",
              "svarar fyrirspurn um biðlista",
              "boðar aðgerðir í loftslagsmálum",
            ],
          ],
        ],
      },
      {
        name: "Veður og færð",
        groups: [
          [
            ["Veðurvaktin", "Veðurfræðingur vaktarinnar"],
            [
              "varar við stormi á Norðurlandi",
              "gefur út gula viðvörun fyrir kvöldið",
              "spáir hlýindum um helgina",
              "spáir fyrsta snjó vetrarins",
              "spáir hvassviðri á Suðausturlandi",
              "gefur út appelsínugula viðvörun fyrir Vestfirði",
              "spáir björtu veðri um allt land",
              "varar við hálku á vegum",
            ],
          ],
          [
            ["Vegagerðin", "Almannavarnadeildin", "Björgunarsveitin {í}"],
            [
              "biður ferðafólk að fara varlega",
              "hvetur fólk til að festa lausamuni",
              "greinir frá ófærð á heiðum",
              "varar við snjóflóðahættu",
              "aðstoðar ökumenn í vanda",
            ],
          ],
        ],
      },
      {
        name: "Landsbyggðin",
        groups: [
          [
            ["Sveitarstjóri {ef}", "Hafnarstjórn {ef}", "Sveitarfélagið {nf}"],
            [
              "fær nýjan ferjubát",
              "opnar nýja sundlaug",
              "glímir við skort á starfsfólki",
              "fær styrk til uppbyggingar ferðaþjónustu",
              "býður nýja íbúa velkomna",
              "kynnir áform um nýtt íbúðahverfi",
              "leitar að nýjum lækni",
            ],
          ],
          [
            ["Grunnskólinn {í}", "Kaupfélagið {í}", "Kvenfélag {ef}", "Ungmennafélag {ef}"],
            [
              "fagnar hundrað ára afmæli",
              "safnar fyrir nýjum sjúkrabíl",
              "heldur opið hús um helgina",
              "fær viðurkenningu fyrir öflugt starf",
              "efnir til bæjarhátíðar í sumar",
            ],
          ],
        ],
      },
      {
        name: "Lögregla og dómsmál",
        groups: [
          [
            [
              "Lögreglan á Suðurnesjum",
              "Lögreglan á Norðurlandi eystra",
              "Lögreglan á Vesturlandi",
              "Lögreglan á Austurlandi",
              "Lögreglan á Suðurlandi",
              "Lögreglan á Vestfjörðum",
            ],
            [
              "rannsakar innbrot í verslun {í}",
              "lýsir eftir vitnum að árekstri",
              "leggur hald á ólögleg skotvopn",
              "stöðvar ökumann á miklum hraða",
              "fær ábendingar um svikasímtöl",
              "varar við fölsuðum peningaseðlum",
              "rannsakar skemmdarverk á bílum {í}",
              "handtekur mann eftir eftirför",
            ],
          ],
          [
            ["Tollgæslan"],
            [
              "leggur hald á ólögleg skotvopn",
              "finnur fíkniefni í vörusendingu",
              "stöðvar smygl á tóbaki",
              "fær nýjan leitarhund",
            ],
          ],
          [
            ["Héraðsdómur Suðurlands", "Héraðsdómur Norðurlands", "Héraðsdómur Vesturlands", "Landsréttur"],
            [
              "vísar máli frá vegna formgalla",
              "dæmir mann í skilorðsbundið fangelsi",
              "sýknar konu af ákæru um fjársvik",
              "dæmir fyrirtæki til að greiða skaðabætur",
            ],
          ],
        ],
      },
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
            [
              "Úrvalsvísitalan",
              "Krónan",
              "Velta á hlutabréfamarkaði",
              "Gengi bréfa {félags}",
              "Markaðsvirði {félags}",
            ],
            [
              "hækkar þriðja daginn í röð",
              "lækkar eftir vaxtaákvörðun",
              "stendur í stað í rólegum viðskiptum",
              "tekur kipp eftir uppgjör",
              "hefur ekki staðið hærra á árinu",
              "sveiflast í kjölfar frétta að utan",
              "lækkar um tvö prósent",
              "hækkar um þrjú prósent",
            ],
          ],
        ],
      },
      {
        name: "Fyrirtæki",
        groups: [
          [
            ["{félag}"],
            [
              "skilar methagnaði á fyrsta ársfjórðungi",
              "ræður nýjan forstjóra",
              "segir upp tuttugu starfsmönnum",
              "kaupir keppinaut sinn",
              "stefnir á skráningu í kauphöll",
              "semur við erlendan fjárfesti",
              "greiðir hluthöfum arð",
              "kynnir nýja stefnu í sjálfbærni",
              "opnar nýja verksmiðju {í}",
              "flytur höfuðstöðvar sínar {í}",
            ],
          ],
        ],
      },
      {
        name: "Sjávarútvegur",
        groups: [
          [
            [
              "Frystitogarinn Dröfn",
              "Togarinn Sæfari",
              "Togarinn Hrönn",
              "Línubáturinn Kría",
              "Frystitogarinn Bylgja",
            ],
            [
              "landar fullfermi eftir stuttan túr",
              "snýr heim eftir metveiði",
              "heldur til veiða í Barentshafi",
              "landar metafla {í}",
            ],
          ],
          [
            ["Útgerðarfélag {ef}", "Fiskvinnslan {í}", "Útgerðin {í}"],
            [
              "fær aukinn kvóta",
              "býst við góðri vertíð",
              "fjárfestir í nýrri vinnslulínu",
              "glímir við verðlækkun á mörkuðum",
              "ræður tuttugu manns í vinnu",
              "tekur á móti nýju skipi",
            ],
          ],
        ],
      },
      {
        name: "Ferðaþjónusta",
        groups: [
          [
            ["Hótelið {í}", "Baðlónið {í}", "Gistiheimilið {í}"],
            [
              "spáir metfjölda gesta í sumar",
              "hækkar verð vegna aukins kostnaðar",
              "fær viðurkenningu fyrir sjálfbærni",
              "fjölgar starfsfólki fyrir háannatímann",
              "opnar nýja gestastofu",
            ],
          ],
          [
            ["Flugfélagið Heiðló", "Ferðaskrifstofan Vegvísir", "Flugfélagið Lóa"],
            [
              "bætir við nýjum áfangastöðum",
              "spáir metfjölda farþega í sumar",
              "hækkar verð vegna aukins kostnaðar",
              "fjölgar ferðum til Evrópu",
              "hefur áætlunarflug {í}",
            ],
          ],
        ],
      },
      {
        name: "Fasteignir",
        groups: [
          [
            [
              "Íbúðaverð á höfuðborgarsvæðinu",
              "Leiguverð",
              "Verð á sumarhúsum",
              "Íbúðaverð {í}",
              "Leiguverð {í}",
            ],
            [
              "hækkar milli mánaða",
              "lækkar í fyrsta sinn í tvö ár",
              "stendur nánast í stað",
              "hefur hækkað um tíu prósent á árinu",
            ],
          ],
          [
            ["Fasteignafélagið Vörðuhús", "Byggingarfélagið Grunnur", "Verktakafyrirtækið Stoð"],
            [
              "hefur framkvæmdir við nýtt hverfi {í}",
              "selur allar íbúðir í nýju fjölbýli {í}",
              "frestar uppbyggingu vegna vaxtastigs",
              "kaupir atvinnuhúsnæði {í}",
            ],
          ],
        ],
      },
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
            [
              "Hljómsveitin Hrímþoka",
              "Hljómsveitin Svartþröstur",
              "Hljómsveitin Bláskel",
              "Söngkonan {kona}",
              "Rapparinn {karl}",
              "Kórinn {í}",
            ],
            [
              "gefur út nýja plötu",
              "tilkynnir tónleikaferð um landið",
              "vinnur til verðlauna á hátíð í Berlín",
              "snýr aftur eftir tíu ára hlé",
              "frumflytur nýtt lag í kvöld",
              "heldur ókeypis tónleika í miðbænum",
              "heldur tónleika {í}",
            ],
          ],
        ],
      },
      {
        name: "Kvikmyndir",
        groups: [
          [
            [
              "Kvikmyndin Síðasta ferjan",
              "Heimildarmyndin Undir jöklinum",
              "Stuttmyndin Blágrýti",
              "Kvikmyndin Vetrarljós",
              "Kvikmyndin Hafgolan",
              "Heimildarmyndin Síðasti bóndinn",
            ],
            [
              "fær frábæra dóma",
              "keppir um aðalverðlaun á hátíð í Cannes",
              "slær aðsóknarmet",
              "verður frumsýnd í næsta mánuði",
              "hlýtur áhorfendaverðlaun",
            ],
          ],
          [
            ["Leikstjórinn {kona}", "Kvikmyndagerðarmaðurinn {karl}"],
            [
              "hefur tökur á Vestfjörðum",
              "kynnir nýtt verkefni",
              "fær styrk til nýrrar myndar",
              "hefur tökur {í}",
            ],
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
              "Gamanþáttaröðin Kaffistofan",
              "Heimildaþáttaröðin Hafið",
            ],
            [
              "snýr aftur á skjáinn í haust",
              "fær framhald",
              "slær áhorfsmet",
              "fer í sýningu á Norðurlöndunum",
              "kveður eftir sex þáttaraðir",
            ],
          ],
          [
            ["Sjónvarpskonan {kona}", "Þáttastjórnandinn {karl}"],
            ["tekur við nýjum þætti", "kveður skjáinn eftir tuttugu ár", "snýr aftur á skjáinn í haust"],
          ],
        ],
      },
      {
        name: "Bækur",
        groups: [
          [
            [
              "Ljóðabókin Saltbragð",
              "Barnabókin Lundinn Lási",
              "Glæpasagan Kalt vatn",
              "Skáldsagan Fjörutíu dagar",
              "Ævisagan Úr fjarska",
              "Smásagnasafnið Rekaviður",
            ],
            [
              "trónir á toppi metsölulistans",
              "kemur út á ensku",
              "verður kvikmynduð",
              "fær lofsamlega dóma",
              "selst upp á fyrsta degi",
            ],
          ],
          [
            ["Rithöfundurinn {kona}", "Rithöfundurinn {karl}"],
            ["sendir frá sér nýja skáldsögu", "hlýtur bókmenntaverðlaun", "les upp úr nýrri bók {í}"],
          ],
        ],
      },
      {
        name: "Fólk",
        groups: [
          [
            ["Leikkonan {kona}", "Tónlistarmaðurinn {karl}", "Sjónvarpskonan {kona}", "Grínistinn {karl}"],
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
            ["Kvennalandsliðið", "Karlalandsliðið", "Ungmennafélag {ef}", "Knattspyrnufélag {ef}"],
            [
              "vinnur öruggan sigur á heimavelli",
              "tapar naumlega á útivelli",
              "gerir jafntefli í toppslag",
              "tryggir sér sæti í úrslitakeppninni",
              "fær nýjan þjálfara",
              "semur við efnilegan leikmann",
            ],
          ],
          [
            ["Markvörðurinn {karl}", "Framherjinn {kona}"],
            ["skrifar undir nýjan samning", "skorar þrennu í stórsigri", "snýr aftur eftir meiðsli"],
          ],
        ],
      },
      {
        name: "Handbolti",
        groups: [
          [
            ["Handboltalandsliðið", "Íþróttafélagið Stormur", "Handknattleiksdeild {ef}"],
            [
              "mætir Dönum í undanúrslitum",
              "vinnur dramatískan sigur eftir framlengingu",
              "fellur úr leik á Evrópumótinu",
              "tapar fyrsta leik tímabilsins",
              "kemst á toppinn eftir sterkan sigur",
            ],
          ],
          [
            ["Línumaðurinn {karl}", "Skyttan {kona}"],
            ["semur við lið í Þýskalandi", "skorar tólf mörk í sigurleik", "snýr aftur eftir meiðsli"],
          ],
        ],
      },
      {
        name: "Körfubolti",
        groups: [
          [
            ["Körfuboltalið {ef}", "Körfuknattleiksdeild {ef}"],
            [
              "jafnar metin í einvíginu",
              "kemst í bikarúrslit",
              "vinnur með þrjátíu stiga mun",
              "fær liðsstyrk frá Bandaríkjunum",
              "tapar á heimavelli",
            ],
          ],
          [
            ["Leikstjórnandinn {karl}", "Miðherjinn {kona}"],
            ["skorar fjörutíu stig í sigurleik", "semur við lið á Spáni", "er frá vegna meiðsla"],
          ],
        ],
      },
      {
        name: "Golf",
        groups: [
          [
            ["Kylfingurinn {kona}", "Kylfingurinn {karl}"],
            [
              "fer holu í höggi",
              "kemst í gegnum niðurskurðinn",
              "leiðir mótið eftir fyrsta hring",
              "tryggir sér keppnisrétt á Evrópumótaröðinni",
            ],
          ],
          [
            ["Golfklúbbur {ef}"],
            ["opnar nýjan æfingavöll", "heldur fjölmennasta mót sumarsins", "fagnar fimmtíu ára afmæli"],
          ],
        ],
      },
      {
        name: "Aðrar íþróttir",
        groups: [
          [
            [
              "Frjálsíþróttakonan {kona}",
              "Sundmaðurinn {karl}",
              "Skíðakonan {kona}",
              "Glímumaðurinn {karl}",
              "Hlaupakonan {kona}",
            ],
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
            [
              "Nýi síminn {vara}",
              "Snjallúrið {vara}",
              "Fartölvan {vara}",
              "Spjaldtölvan {vara}",
              "Snjallhátalarinn {vara}",
              "Rafmagnshjólið {vara}",
            ],
            [
              "fær góða dóma í prófun",
              "kemur í verslanir í næstu viku",
              "hækkar í verði",
              "fær nýja uppfærslu",
              "glímir við rafhlöðuvanda",
              "selst upp á örfáum klukkustundum",
              "fær verðlaun fyrir hönnun",
            ],
          ],
        ],
      },
      {
        name: "Hugbúnaður",
        groups: [
          [
            [
              "Forritið Ferðafélaginn",
              "Stýrikerfið Fjörður",
              "Vafrinn Áttaviti",
              "Greiðsluappið Smápeningur",
              "Orðabókarappið Orðaforði",
            ],
            [
              "fær stóra uppfærslu",
              "bætir við stuðningi við íslensku",
              "nær hundrað þúsund notendum",
              "hættir stuðningi við eldri tæki",
            ],
          ],
          [
            [
              "Íslenskt sprotafyrirtæki",
              "Hugbúnaðarhúsið Kóðasmiðjan",
              "Sprotafyrirtækið Hnoð",
              "Tæknifyrirtækið {félag}",
            ],
            [
              "safnar milljónum í nýrri fjármögnun",
              "ræður fimmtíu forritara",
              "opnar skrifstofu í Berlín",
              "opnar starfsstöð {í}",
            ],
          ],
        ],
      },
      {
        name: "Vísindi",
        groups: [
          [
            [
              "Rannsóknarhópur í jarðvísindum",
              "Vísindakona við Háskólann í Sólvík",
              "Jarðfræðingurinn {karl}",
              "Vísindakonan {kona}",
            ],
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
            ["Stjörnufræðingurinn {karl}", "Stjörnufræðingurinn {kona}"],
            ["uppgötvar nýja halastjörnu", "spáir miklum norðurljósum í vikunni"],
          ],
        ],
      },
      {
        name: "Leikir",
        groups: [
          [
            [
              "Tölvuleikurinn Álfheimar",
              "Nýjasti leikur Hrímsteins",
              "Tölvuleikurinn Jökulheimar",
              "Ráðgátuleikurinn Vörður",
              "Kappakstursleikurinn Hálka",
            ],
            [
              "slær í gegn á netinu",
              "frestar útgáfu um hálft ár",
              "fær verðlaun fyrir hönnun",
              "kemur út á öllum helstu leikjatölvum",
            ],
          ],
          [
            ["Rafíþróttaliðið Stormur", "Rafíþróttakonan {kona}", "Rafíþróttamaðurinn {karl}"],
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
              "varar við svikapóstum í nafni {félags}",
            ],
          ],
        ],
      },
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
            ["Kokkurinn {karl}", "Matarbloggarinn {kona}", "Bakarinn {í}"],
            [
              "deilir uppskrift að rabarbaraköku",
              "kennir einfalda leið að fullkomnu brauði",
              "mælir með haustsúpu fyrir kalda daga",
              "opnar nýjan stað í miðbænum",
            ],
          ],
          [
            ["Veitingastaðurinn Fjaran", "Kaffihúsið Mói", "Veitingastaðurinn Salt", "Bakaríið Hveitikornið"],
            [
              "hlýtur viðurkenningu fyrir íslenskt hráefni",
              "opnar á nýjum stað",
              "kynnir nýjan matseðil",
              "opnar útibú {í}",
            ],
          ],
        ],
      },
      {
        name: "Heilsa",
        groups: [
          [
            [
              "Næringarfræðingurinn {kona}",
              "Sjúkraþjálfarinn {karl}",
              "Svefnsérfræðingurinn {kona}",
              "Læknirinn {karl}",
            ],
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
            ["Ferðalangurinn {karl}", "Leiðsögumaðurinn {kona}", "Ferðafélagið Varðan"],
            [
              "mælir með fimm földum perlum á Austfjörðum",
              "gefur ráð fyrir ódýrt sumarfrí",
              "segir frá gönguferð um hálendið",
              "velur bestu sundlaugar landsins",
              "mælir með gönguleiðum í nágrenni {ef}",
            ],
          ],
        ],
      },
      {
        name: "Heimili",
        groups: [
          [
            ["Innanhússarkitektinn {kona}", "Hönnunarstofan Fura"],
            [
              "sýnir hvernig lítil íbúð verður rúmgóð",
              "kynnir nýja húsgagnalínu",
              "mælir með hlýlegum litum í vetur",
            ],
          ],
          [
            ["Garðyrkjumaðurinn {karl}", "Smiðurinn {karl}"],
            [
              "gefur ráð um haustverkin í garðinum",
              "kennir réttu handtökin við klippingu trjáa",
              "gefur ráð um viðhald á gluggum",
            ],
          ],
        ],
      },
      {
        name: "Tíska",
        groups: [
          [
            [
              "Hönnuðurinn {kona}",
              "Fataverslunin Spuni",
              "Prjónahönnuðurinn {kona}",
              "Fatahönnuðurinn {karl}",
            ],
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
            ["Fjallgöngukonan {kona}", "Hjólreiðakappinn {karl}", "Sjósundskonan {kona}"],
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
   * Written out by hand, not a reference to COMPANIES or to the phrases, although some names occur
   * there too: "Rafholt" is "Rafholt hf." in the company list, and "Kaffihúsið Mói" and
   * "Ferðaskrifstofan Vegvísir" are also subjects of headings. Renaming such a business in one
   * place leaves the other as it was, so search the whole of the texts for the name first.
   */
  advertiser: string;
  /**
   * The slogan, used as it stands. It has no part in the headings of news items: drawHeading
   * cannot produce it, since it draws only from the groups of CATEGORIES, and an advertisement
   * takes up no room in the lists of recent headings unless a caller adds it there. Slots would
   * need a filling step that the advertisements do not have in this data, so write the finished
   * wording.
   */
  heading: string;
  /**
   * One or two finished sentences below the slogan. Numbers follow Icelandic usage, with a dot
   * between thousands: "5.000 kr." is five thousand krónur, not five. The decimal sign is the
   * comma, as in the "4,2" of the earthquake story. Time words such as "til sunnudags" or "í
   * vikunni" are fixed text and do not follow the calendar, so prefer wording that stays sensible
   * on any day.
   */
  text: string;
  /**
   * The words of the call to action, which belong to the target in href: "Kaupa miða" goes with a
   * path for tickets and "Sjá matseðilinn" with one for a menu. Change the two together, or the
   * words promise something other than what the address names. The present labels are two or three
   * words long, which is a good measure for a new one.
   */
  action: string;
  /**
   * An absolute https address, so that it leads away from the site wherever the advertisement is
   * shown; a relative path would resolve against the current page instead. The present ones all
   * use the example domain that is reserved for documentation, which keeps an invented advertiser
   * from pointing at a real business. The path names the advertiser and then the subject in plain
   * ASCII letters, so "hlaupaskór" is written "hlaupaskor". Nothing in the type checks the form of
   * the string.
   */
  href: string;
  /**
   * Dark or strong colour behind the advertisement, chosen for that advertisement and not copied
   * from its category, whose colour differs in all six cases. It is half of a pair with
   * foreground: the present texts are white or nearly white, so a light colour here would make
   * them hard to read unless the foreground is changed as well.
   */
  background: string;
  /**
   * Colour of the text on background. Five of the seven advertisements use pure white, and the
   * other two a tinted near-white: "#f1faee" on dark blue and "#fffaf0" on brown. It is required,
   * not defaulted, so a new advertisement has to state both colours, and their contrast has to be
   * judged by eye since no code here compares them.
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
   * Position of the story's main category in CATEGORIES, from 0 to 5, as with the ordinal that
   * drawHeading takes. This number alone assigns the story: the headings between the entries of
   * STORIES only help the reader, and a story moved under another one keeps its category. The
   * first category has five stories and the others four each, 25 in all. The type allows any
   * number, so an ordinal outside the range is not caught at compile time.
   */
  ordinal: number;
  /**
   * Zero-based position in the subCategories of the category named by ordinal, so the two numbers
   * only mean something together: 4 is "Landsbyggðin" under ordinal 0, "Aðrar íþróttir" under 3
   * and "Netöryggi" under 4. The highest value is 5 for ordinals 0 and 5, and 4 for the rest. The
   * fire story has ordinal 0 and subIndex 5, which is "Lögregla og dómsmál". When ordinal changes,
   * this has to be chosen anew, and reordering sub-categories means going through all the stories.
   */
  subIndex: number;
  /**
   * Meant for fillStory, which returns as many headings in the same order, all filled from one
   * turn. With turn 3 the place is "Hvammsvík" and the company "Fjallalind ehf.", so {félag} and
   * {félags} give "Fjallalind ehf." and "Fjallalindar" throughout the story. With turn 24 the
   * place is number 24 + 1 = 25, which wraps to 1, "Sandfell", and not back to the first. A
   * misspelled slot is left in the text with its braces. Keep one person per gender in a story,
   * since {kona} and {karl} have one value each.
   */
  headings: readonly string[];
  /**
   * A second place for the story, read like the outer pair: ordinal 5 with subIndex 1 on the water
   * story means "Heilsa" under "Lífsstíll". Seven of the 25 stories have it, and in all of them
   * the ordinal differs from the story's own; the type would also accept the same one. It is
   * undefined on the others, so test for it before use. RecentHeadings.has looks at the newest
   * headings of all categories first, so a heading already added under one category counts as a
   * repeat under the other too.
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
