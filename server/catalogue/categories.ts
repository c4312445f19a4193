// The six categories: their ordinals, names, addresses, colours and advertisement units, and the texts
// the demo generator makes each one's items from.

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
   * Display text in Icelandic, and the only label a sub-category has: unlike a category it carries
   * no ordinal, slug or colour, so code that needs to refer to one has just this string or its
   * position in the parent's list. The thirty-two names are distinct across the whole table, not
   * merely inside one category, so a lookup by name finds a single entry; a new name that repeats
   * an old one would end that. Names hold no slots and can be shown as they stand, whereas the
   * phrases in the groups may need filling first.
   */
  name: string;
  /**
   * A subject may be joined only to predicates of its own group. "Innlent" has groups of 3 by 7
   * and 4 by 6, giving 21 + 24 = 45 pairs before slots are filled; pooling them would give 7 by 13
   * = 91, many of them nonsense. Groups also protect agreement: "verður frumsýnd" is feminine and
   * suits the six film titles beside it, but not the masculine "Leikstjórinn" in the next group.
   * Subjects come first in each tuple, and since both halves are string lists, the compiler
   * accepts them swapped. An empty half leaves its group with no pairs.
   */
  groups: readonly PhraseGroup[];
}

/** One of the six categories, with everything the generator makes its items from. */
export interface CategoryText {
  /**
   * Equals the entry's index in CATEGORIES, from 0 for "Fréttir" to 5 for "Lífsstíll", so
   * CATEGORIES[3] and a search for ordinal 3 both give "Íþróttir". The number is typed by hand and
   * the type accepts any value, so moving or inserting an entry means renumbering every entry
   * whose index changes; otherwise the two ways of looking up a category give different answers.
   * Zero is a real category here: a test such as "if (ordinal)" would treat "Fréttir" as absent,
   * so a check for a missing value has to compare with undefined or null.
   */
  ordinal: number;
  /**
   * Text for readers, with its capital and Icelandic letters kept. It isn't suited to serve as a
   * key in an address: "Íþróttir" holds í, þ and ó, which a URL would have to percent-encode, and
   * that is the slug's job. The two are separate literals, so rewording the name leaves the
   * address and the advertisement unit as they were, and changing those leaves the name alone. A
   * name is unique among the six categories and contains no slots.
   */
  name: string;
  /**
   * Lower-case ASCII form for addresses, unique among the six. The spelling follows the name with
   * accents dropped, ð as d, þ as th and æ as ae: "Viðskipti" gives "vidskipti", "Afþreying" gives
   * "afthreying" and "Tækni" gives "taekni". It still has to be read from here and not computed,
   * because "Lífsstíll" would come out letter by letter as "lifsstill" with a double s, while the
   * stored value is "lifstill". A link built by converting the name would therefore miss that one
   * category while working for the other five.
   */
  slug: string;
  /**
   * Six-digit hexadecimal RGB with the leading # included, so it can go into CSS unchanged and
   * must not be given a second #. For example "#F1521B" is red 241, green 82, blue 27. The type is
   * a plain string, so a mistyped colour compiles. The six differ widely in lightness: white text
   * has a contrast of about 2 to 1 on "#EAA501" but more than 9 to 1 on "#553A67", so a text
   * colour that reads well on one category can't be assumed to read well on another.
   */
  color: string;
  /**
   * In all six entries this is "tidora" followed directly by the slug, with no separator, which is
   * why "afthreying" gives "tidoraafthreying" with a double a. The shortened spelling of the last
   * category carries over too, as "tidoralifstill". The value is written out and not assembled, so
   * editing a slug doesn't change it, and nothing checks that the two still match. As an
   * identifier it has to agree character for character with whatever name the unit is registered
   * under, so treat it as a key and not as display text.
   */
  adUnit: string;
  /**
   * Many-to-many: a provider may serve several categories. 101 and 102 appear in all six lists,
   * 106 in three, and 113 only under "Tækni", so removing it there leaves it in no category.
   * Joining the lists gives 36 entries for 18 distinct ids, 101 to 118, so a caller wanting each
   * provider once must remove duplicates, and an id alone can't tell which category an item
   * belongs to. Within one list the ids are ascending and unique; a repeated id would count twice
   * in an even random pick. They are plain numbers, so the compiler accepts an id that matches no
   * provider.
   */
  providerIds: readonly number[];
  /**
   * Lengths differ: six for "Fréttir" and "Lífsstíll", five for the other four, 32 in all. Loops
   * and random picks must use the list's own length, since index 5 is valid in the first and last
   * categories and undefined elsewhere. A position means something only together with its
   * category: index 2 is "Stjórnmál" in the first and "Sjávarútvegur" in the second. Entries hold
   * no link back to their parent, so code that passes one on has to pass the category too. Adding
   * at the end keeps existing positions; inserting earlier shifts those that follow.
   */
  subCategories: readonly SubCategoryText[];
  /**
   * Body text belongs to the category, not the sub-category, so the same sentences serve every
   * heading beneath it and should avoid naming a particular subject. Each is complete, with its
   * own capital and full stop, so several can be joined with just a space. There are three per
   * category: taking all three without repeats gives 3 × 2 × 1 = 6 orders, and asking for a fourth
   * must either repeat one or find nothing. None contains a slot, and the slot rules above are
   * given for subjects and predicates only, so don't assume that one added here would be filled.
   */
  sentences: readonly string[];
}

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
