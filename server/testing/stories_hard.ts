// A harder set of invented stories for measuring the grouping: each event told by four to eight
// providers in their own words and from their own angle (the decision, the cost, the criticism, the people
// affected), with other words for the same thing (óveður, ofsaveður, stormur), inflected and compounded
// forms (þorskkvóti, þorskveiðar, þorsks), and a summary of one or two sentences, as feeds give them;
// and single items, many of which share a name or a word with one of the stories but tell of something
// else. Every place, person, company and event here is made up.
import { Prng } from "../prng";
import type { StoryItem } from "../stories/group";

/** An item of the set: its heading and its feed's summary. */
export type HardText = readonly [heading: string, summary: string];

/** A story: its category id and its items in the order they were published. */
export interface HardStory {
  /**
   * Category shared by the whole story: hardItems copies it to the categoryId of each item, so one
   * story can't spread over two categories. The numbers follow the section comments of
   * HARD_STORIES: 1 for Fréttir, 2 Viðskipti, 3 Afþreying, 4 Íþróttir, 5 Tækni and 6 Lífsstíll. A
   * story put under another section comment with its old number still counts by the number, as the
   * comments have no effect.
   */
  category: number;
  /**
   * The position in this list matters, because hardItems works out the date and the provider of an
   * item from it: the first entry is published first, and moving an entry gives it another time
   * and another provider. Up to twelve entries get twelve different providers; a thirteenth would
   * come from the same provider as the first. The stories of HARD_STORIES have four to seven
   * entries, well inside that limit. An empty list is allowed and adds no items, though the story
   * still uses up its number.
   */
  items: readonly HardText[];
}

/** A single item: a category id, a heading and a summary. */
export interface HardSingle {
  /**
   * Category of this one item, from the same numbers as those of the stories. It need not agree
   * with the story whose words the item borrows: the new water slide in Álfabyggð is in category
   * 6, while the story of the nursery fees in Álfabyggð is in category 1. Others share the
   * category as well as the word, such as the car that overturned on Skollaheiði, in category 1
   * like the eruption there, so the category alone doesn't tell the two apart.
   */
  category: number;
  /**
   * A single heading and summary in place of a list, since nothing else in the set tells of the
   * same event. Date, provider and truth number aren't written here; hardItems derives them from
   * the place of the entry in its array.
   */
  item: HardText;
}

/**
 * The position of a story in this array is its number: hardItems uses it as the truth of the items
 * and derives the start, the spacing and the providers from it. A story put in the middle
 * therefore renumbers and redates those after it, while one added at the end leaves the dates and
 * providers of the earlier stories as they were. Counted from 0, category 1 holds stories 0 to 16,
 * category 2 holds 17 to 24, category 3 holds 25 to 29, category 4 holds 30 to 37, category 5
 * holds 38 to 43 and category 6 holds 44 to 49.
 */
export const HARD_STORIES: readonly HardStory[] = [
  // Fréttir
  {
    category: 1,
    items: [
      [
        "Ofsaveður gengur yfir Austurland",
        "Vindhviður fóru yfir 40 metra á sekúndu í Melavík í nótt og þakplötur fuku af tveimur húsum.",
      ],
      [
        "Þak fauk af íþróttahúsinu í Melavík",
        "Björgunarsveitir voru kallaðar út í óveðrinu þegar þakið losnaði af íþróttahúsi bæjarins.",
      ],
      [
        "Stormurinn olli tjóni upp á tugi milljóna",
        "Tryggingafélög áætla að tjónið eftir ofsaveðrið fyrir austan nemi tugum milljóna króna.",
      ],
      [
        "Melvíkingar hreinsa til eftir veðurofsann",
        "Íbúar Melavíkur tóku höndum saman í dag við að hreinsa brak eftir storminn.",
      ],
      [
        "Fjallvegum lokað á meðan óveðrið gekk yfir",
        "Vegagerðin lokaði heiðum á Austurlandi í nótt og ökumenn biðu í Melavík eftir að veðrinu slotaði.",
      ],
      [
        "Rafmagnslaust í Melavík í tólf klukkustundir",
        "Háspennulína slitnaði í storminum og bærinn var rafmagnslaus fram á morgun.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Innilaugin á Hvalseyri lokuð í sumar",
        "Bæjarstjórn Hvalseyrar ákvað að loka innisundlauginni í þrjá mánuði vegna viðgerða á þaki og lögnum.",
      ],
      [
        "Viðgerð á sundlauginni kostar 380 milljónir",
        "Kostnaður við endurbætur á innilaug Hvalseyrar er tvöfalt meiri en gert var ráð fyrir í áætlun.",
      ],
      [
        "Sundfólk á Hvalseyri ósátt við lokunina",
        "Sundfélag bæjarins segist hvergi geta æft í sumar eftir að innisundlauginni var lokað.",
      ],
      [
        "Hvalseyringar keyra hundrað kílómetra í sund",
        "Með lokun sundlaugarinnar þurfa íbúar að fara í næsta bæ til að synda.",
      ],
      [
        "Minnihlutinn gagnrýnir laugarmálið harðlega",
        "Fulltrúar minnihlutans í bæjarstjórn Hvalseyrar segja að viðhaldi innilaugarinnar hafi verið sinnt illa í áratug.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Eldgos hafið á Skollaheiði",
        "Gos hófst á um kílómetra langri sprungu á Skollaheiði skömmu eftir miðnætti.",
      ],
      [
        "Hraun rennur í átt að Kolbeinsstöðum",
        "Hraunið frá gosstöðvunum á heiðinni nálgast bæinn Kolbeinsstaði og íbúar hafa verið fluttir burt.",
      ],
      [
        "Gosstöðvarnar lokaðar almenningi",
        "Lögreglan biður fólk að halda sig frá Skollaheiði á meðan gasmengun er mikil við eldstöðvarnar.",
      ],
      [
        "Dregið hefur úr krafti gossins",
        "Jarðvísindamenn segja að virknin á sprungunni á Skollaheiði hafi minnkað mikið síðan í gær.",
      ],
      [
        "Varnargarðar reistir til að verja bæinn",
        "Stórvirkar vinnuvélar vinna að því að reisa garða sem eiga að beina hrauninu frá Kolbeinsstöðum.",
      ],
      [
        "Ferðamenn streyma að gosinu þrátt fyrir bann",
        "Hundruð gengu að eldgosinu á Skollaheiði í gærkvöldi þótt svæðinu hafi verið lokað.",
      ],
      [
        "Gasmengun frá eldstöðvunum mælist í Hólmavogi",
        "Brennisteinsmengun frá gosinu barst yfir byggð í Hólmavogi í morgun og fólk var beðið að loka gluggum.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Vantrauststillaga á bæjarstjóra Fjarðabæjar",
        "Minnihlutinn í bæjarstjórn Fjarðabæjar hefur lagt fram tillögu um vantraust á Sigrúnu Hallgrímsdóttur bæjarstjóra.",
      ],
      [
        "Sigrún Hallgrímsdóttir: „Ég stend við mínar ákvarðanir“",
        "Bæjarstjórinn í Fjarðabæ segist ekki ætla að segja af sér þótt vantraust hafi verið borið á hana.",
      ],
      [
        "Tillagan felld með sex atkvæðum gegn fimm",
        "Bæjarstjóri Fjarðabæjar hélt velli þegar greidd voru atkvæði um vantrauststillöguna í gærkvöldi.",
      ],
      [
        "Deilur í bæjarstjórn Fjarðabæjar harðna",
        "Fundur bæjarstjórnarinnar stóð fram á nótt eftir að minnihlutinn bar upp vantraust á bæjarstjórann.",
      ],
      [
        "Bæjarstjórinn stóð af sér vantraustið",
        "Sigrún heldur áfram sem bæjarstjóri eftir að meirihlutinn felldi tillöguna naumlega.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Harður árekstur á Grjótárbrú",
        "Tveir bílar skullu saman á einbreiðri brúnni yfir Grjótá síðdegis og fjórir voru fluttir á sjúkrahús.",
      ],
      [
        "Fjórir á sjúkrahús eftir slysið við Grjótá",
        "Einn þeirra sem slösuðust í árekstrinum á brúnni er alvarlega slasaður.",
      ],
      [
        "Íbúar hafa lengi krafist nýrrar brúar yfir Grjótá",
        "Sveitarstjórnin hefur árum saman bent á hættuna af einbreiðu brúnni þar sem bílar skullu saman í gær.",
      ],
      [
        "Þjóðveginum lokað í fjóra tíma eftir áreksturinn",
        "Umferð var beint um hjáleið á meðan lögreglan rannsakaði vettvang við Grjótárbrú.",
      ],
      [
        "Vegagerðin flýtir breikkun brúarinnar",
        "Eftir slysið á Grjótárbrú verður framkvæmdum við tvíbreiða brú flýtt um tvö ár.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Skjálftahrina við Dyngjuvatn",
        "Yfir 800 jarðskjálftar hafa mælst við Dyngjuvatn síðan á laugardag, sá stærsti 4,1 að stærð.",
      ],
      [
        "Stór skjálfti fannst víða um Norðurland",
        "Jarðskjálfti af stærðinni 4,1 varð við Dyngjuvatn í nótt og fannst hann vel á Akureyri.",
      ],
      [
        "Óvissustigi lýst yfir vegna jarðhræringa",
        "Almannavarnir hafa lýst yfir óvissustigi vegna hrinunnar við Dyngjuvatn.",
      ],
      [
        "Kvikuinnskot gæti verið undir vatninu",
        "Jarðeðlisfræðingur segir að skjálftavirknin við Dyngjuvatn bendi til þess að kvika sé á hreyfingu.",
      ],
      [
        "Göngufólki ráðið frá ferðum að Dyngjuvatni",
        "Hætta er á grjóthruni og skriðum í hlíðunum við vatnið á meðan skjálftarnir standa yfir.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Kennarar í Norðurbyggð leggja niður störf",
        "Verkfall grunnskólakennara í Norðurbyggð hófst í morgun og um 900 börn eru án kennslu.",
      ],
      [
        "Foreldrar í vanda vegna kennaraverkfallsins",
        "Margir foreldrar þurfa að taka sér frí frá vinnu til að gæta barna sinna á meðan skólarnir eru lokaðir.",
      ],
      [
        "Ekkert þokast í kjaradeilu kennara",
        "Samningafundur kennara og sveitarfélagsins Norðurbyggðar stóð í átta tíma án árangurs.",
      ],
      [
        "Skólastjórar lýsa áhyggjum af námi barnanna",
        "Skólastjórnendur í Norðurbyggð segja að verkfallið komi verst niður á yngstu nemendunum.",
      ],
      [
        "Samið við kennara eftir tólf daga verkfall",
        "Kennarar í Norðurbyggð snúa aftur til vinnu á mánudag eftir að samningar tókust í nótt.",
      ],
      [
        "Kennslu lokið í Norðurbyggð: sáttasemjari boðar fund",
        "Ríkissáttasemjari hefur boðað deiluaðila á fund í fyrramálið.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Grunur um íkveikju í Vesturhöfn",
        "Eldur kom upp í fiskvinnsluhúsi í Vesturhöfn í nótt og lögregla rannsakar hvort kveikt hafi verið í.",
      ],
      [
        "Fiskvinnslan í Vesturhöfn brann til kaldra kola",
        "Slökkvilið réð ekki við eldinn og húsið er gjörónýtt.",
      ],
      [
        "Sextíu manns missa vinnuna eftir brunann",
        "Starfsfólk fiskvinnslunnar veit ekki hvenær eða hvort vinnsla hefst að nýju í Vesturhöfn.",
      ],
      [
        "Maður handtekinn vegna eldsvoðans",
        "Lögreglan handtók karlmann á fertugsaldri sem grunaður er um að hafa kveikt í fiskvinnsluhúsinu.",
      ],
      [
        "Bæjarbúar í Vesturhöfn slegnir eftir stórbrunann",
        "Fiskvinnslan var stærsti vinnustaður bæjarins og hefur verið í rekstri í sextíu ár.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Saurgerlar í neysluvatni á Skarðseyri",
        "Íbúar á Skarðseyri eru beðnir að sjóða allt drykkjarvatn eftir að gerlar fundust í sýnum.",
      ],
      [
        "Skarðseyringar sjóða vatnið",
        "Heilbrigðiseftirlitið segir að mengunin stafi líklega af leka í vatnsbólinu.",
      ],
      [
        "Veikindi barna rakin til mengaðs vatns",
        "Tólf börn á leikskólanum á Skarðseyri veiktust í síðustu viku og er vatnið talið orsökin.",
      ],
      [
        "Nýtt vatnsból fyrir Skarðseyri kostar hálfan milljarð",
        "Bæjarráð ræðir nú hvort bora eigi eftir nýju vatni eða gera við gamla vatnsbólið.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Leit hafin að tveimur göngumönnum á Hrafnajökli",
        "Björgunarsveitir voru kallaðar út í gærkvöldi þegar ekkert hafði heyrst frá tveimur erlendum ferðamönnum.",
      ],
      [
        "Þyrla Landhelgisgæslunnar leitar á jöklinum",
        "Leitin á Hrafnajökli hefur staðið í alla nótt í slæmu skyggni.",
      ],
      [
        "Ferðamennirnir fundust heilir á húfi",
        "Mennirnir tveir höfðu grafið sig í fönn á Hrafnajökli og voru kaldir en ómeiddir.",
      ],
      [
        "Um 150 björgunarsveitarmenn tóku þátt í leitinni",
        "Formaður björgunarsveitarinnar segir að snjóhúsið hafi bjargað lífi göngumannanna.",
      ],
      [
        "Fóru á jökulinn þrátt fyrir viðvaranir",
        "Göngumennirnir sem leitað var að á Hrafnajökli höfðu fengið að vita að veður færi versnandi.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Ferjan Sæunn biluð: engar ferðir til Lundeyjar",
        "Bilun kom upp í vél ferjunnar í morgun og allar ferðir falla niður næstu daga.",
      ],
      [
        "Lundeyingar einangraðir án ferju",
        "Íbúar Lundeyjar komast hvorki til né frá eyjunni á meðan gert er við Sæunni.",
      ],
      [
        "Varahlutur í ferjuna kemur frá Noregi",
        "Viðgerð á Sæunni tekur að minnsta kosti viku þar sem beðið er eftir varahlut.",
      ],
      [
        "Vörur fluttar til eyjarinnar með fiskibátum",
        "Matvöruverslunin í Lundey fær vörur með bátum á meðan ferjan siglir ekki.",
      ],
      ["Eyjamenn krefjast nýrrar ferju", "Íbúar Lundeyjar segja að Sæunn sé orðin of gömul og bili æ oftar."],
      ["Sæunn siglir á ný eftir viðgerð", "Ferðir milli lands og Lundeyjar hefjast aftur í fyrramálið."],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Biðlistar eftir liðskiptaaðgerðum aldrei lengri",
        "Um 2.400 manns bíða eftir að fá nýjan mjaðmar- eða hnélið og biðin er allt að tvö ár.",
      ],
      [
        "Heilbrigðisráðherra boðar átak gegn biðlistum",
        "Ráðherrann ætlar að semja við einkastofur um liðskipti til að stytta biðina.",
      ],
      [
        "Sjúklingar fara utan í aðgerð",
        "Sífellt fleiri sem bíða eftir liðskiptum fara til útlanda þar sem aðgerðin er gerð innan mánaðar.",
      ],
      [
        "Læknar gagnrýna samninga við einkastofur",
        "Læknafélagið segir að nær væri að styrkja spítalann en að kaupa liðskiptaaðgerðir af einkaaðilum.",
      ],
      [
        "Beið í tvö ár eftir nýjum hnjálið",
        "Sjötug kona segist hafa verið föst heima í tvö ár á meðan hún beið eftir aðgerð.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Snjóflóð féll á veginn um Hrútadal",
        "Flóðið féll á veginn í gærkvöldi og lokaði honum, en enginn bíll var á ferð þegar það féll.",
      ],
      [
        "Hús rýmd í Hrútadal vegna snjóflóðahættu",
        "Veðurstofan telur hættu á frekari flóðum og hefur íbúum á þremur bæjum verið gert að yfirgefa heimili sín.",
      ],
      [
        "Bóndi í Hrútadal: „Flóðið stöðvaðist við fjósvegginn“",
        "Snjóflóðið náði alveg heim að útihúsum á einum bænum í dalnum.",
      ],
      [
        "Vegurinn opnaður eftir mokstur",
        "Vegagerðin hefur rutt snjóflóðið af veginum um Hrútadal og umferð er hafin á ný.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Stórfelldur fíkniefnafundur í Straumvík",
        "Tollverðir fundu um 40 kíló af kókaíni í gámi sem kom til hafnarinnar í Straumvík.",
      ],
      [
        "Þrír í gæsluvarðhaldi vegna kókaínsmygls",
        "Mennirnir eru grunaðir um að hafa skipulagt innflutning efnanna sem fundust í gámnum.",
      ],
      [
        "Mesta magn sem fundist hefur í einni sendingu",
        "Lögreglan segir að söluverðmæti efnanna sem fundust í Straumvík nemi milljörðum.",
      ],
      [
        "Smyglið tengt skipulögðum glæpahópi",
        "Rannsókn lögreglu á kókaíninu í gámnum teygir sig til fleiri landa.",
      ],
      [
        "Hafnarverkamaður meðal hinna handteknu",
        "Einn þeirra sem sitja í varðhaldi vegna fíkniefnanna starfaði við höfnina í Straumvík.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Leikskólagjöld hækka um 15 prósent í Álfabyggð",
        "Sveitarstjórn Álfabyggðar samþykkti hækkunina á fundi sínum í gær.",
      ],
      [
        "Foreldrar mótmæla hækkun leikskólagjalda",
        "Um 600 manns hafa skrifað undir áskorun um að hætt verði við hækkunina í Álfabyggð.",
      ],
      [
        "Sveitarstjórinn ver hækkunina",
        "Sveitarstjóri Álfabyggðar segir að leikskólarnir hafi verið reknir með tapi í mörg ár.",
      ],
      [
        "Barnafjölskyldur greiða 90 þúsund meira á ári",
        "Hækkun gjaldanna í Álfabyggð kemur verst niður á fjölskyldum með tvö börn á leikskóla.",
      ],
      [
        "Hætt við hluta hækkunarinnar",
        "Eftir mótmæli foreldra verða leikskólagjöld í Álfabyggð aðeins hækkuð um fimm prósent.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      ["Hvalreki í Rekavík", "Um tuttugu grindhvalir drápust þegar þeir syntu á land í Rekavík í gær."],
      [
        "Sjálfboðaliðar reyndu að bjarga grindhvölunum",
        "Tókst að koma fimm hvölum aftur á flot á flóðinu, en hinir drápust í fjörunni.",
      ],
      [
        "Hræin í fjörunni: hvað verður um hvalina?",
        "Sveitarfélagið þarf að fjarlægja dauðu hvalina úr Rekavík áður en þeir fara að rotna.",
      ],
      [
        "Sérfræðingar rannsaka hvers vegna hvalirnir strönduðu",
        "Sýni voru tekin úr grindhvölunum sem ráku á land í Rekavík.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Bílastæðagjöld tekin upp við Goðafell",
        "Landeigendur við Goðafell ætla að innheimta 1.000 krónur fyrir hvern bíl frá og með júní.",
      ],
      [
        "Ferðaþjónustan ósátt við gjaldtökuna",
        "Ferðaþjónustufyrirtæki segja að gjaldið við Goðafell komi á óvart og rétt fyrir háannatímann.",
      ],
      [
        "Göngufólk leggur við þjóðveginn til að sleppa við gjaldið",
        "Lögregla varar við bílum sem lagt er í vegkantinum við Goðafell.",
      ],
      [
        "Gjaldið á að standa undir nýjum salernum og stígum",
        "Landeigandinn segir að ágangur ferðamanna við fellið sé orðinn slíkur að eitthvað verði að gera.",
      ],
    ],
  },
  // Viðskipti
  {
    category: 2,
    items: [
      [
        "Verðbólgan mælist 6,2 prósent",
        "Vísitala neysluverðs hækkaði um 0,9 prósent milli mánaða og hefur tólf mánaða verðbólga ekki verið meiri í ár.",
      ],
      [
        "Vísitala neysluverðs hækkar umfram spár",
        "Greinendur höfðu búist við minni hækkun og telja að húsnæðisliðurinn skýri muninn.",
      ],
      [
        "Húsnæðisverð knýr verðbólguna áfram",
        "Hækkun íbúðaverðs vegur þyngst í mælingu Hagstofunnar á verðlagi í mánuðinum.",
      ],
      [
        "Hagfræðingar: Vaxtalækkun ólíkleg eftir nýjar verðbólgutölur",
        "Seðlabankinn lækkar varla vexti þegar verðbólgan eykst á ný, segja hagfræðingar.",
      ],
      [
        "Matarkarfan hefur hækkað um níu prósent á ári",
        "Matvöruverð á stóran þátt í vaxandi verðbólgu samkvæmt tölum Hagstofunnar.",
      ],
      [
        "Verðlag hækkar fjórða mánuðinn í röð",
        "Ársverðbólga er nú 6,2 prósent og fjarlægist markmið Seðlabankans.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Þorskkvótinn skorinn niður um átta prósent",
        "Hafrannsóknastofnun ráðleggur minni þorskveiðar á næsta fiskveiðiári vegna lakari nýliðunar.",
      ],
      [
        "Útgerðin uggandi vegna minni þorskveiða",
        "Útgerðarmenn segja að samdráttur í þorskkvóta kosti sjávarbyggðirnar milljarða.",
      ],
      [
        "Ráðherra fylgir ráðgjöf um þorsk",
        "Sjávarútvegsráðherra ákvað að leyfilegur heildarafli þorsks verði í samræmi við ráðgjöf Hafrannsóknastofnunar.",
      ],
      [
        "Sjómenn óttast tekjumissi eftir niðurskurð kvótans",
        "Hlutur sjómanna minnkar þegar þorskaflinn dregst saman, segir formaður Sjómannafélagsins.",
      ],
      [
        "Smábátasjómenn vilja fá stærri hlut í þorskinum",
        "Landssamband smábátaeigenda krefst þess að niðurskurðurinn bitni ekki á minnstu útgerðunum.",
      ],
      [
        "Stofnmælingin sýnir minna af ungþorski",
        "Minni árgangar þorsks skýra að stofnunin ráðleggur að kvótinn verði minnkaður.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Seðlabankinn heldur stýrivöxtum óbreyttum",
        "Peningastefnunefnd ákvað að vextir bankans verði áfram 8,5 prósent.",
      ],
      [
        "Vextir áfram 8,5 prósent",
        "Seðlabankastjóri segir að of snemmt sé að lækka vexti á meðan verðbólga er þrálát.",
      ],
      [
        "Atvinnulífið vonsvikið með vaxtaákvörðunina",
        "Samtök atvinnulífsins höfðu vonast eftir lækkun stýrivaxta í dag.",
      ],
      [
        "Heimilin bíða enn eftir vaxtalækkun",
        "Afborganir af óverðtryggðum lánum haldast háar eftir að Seðlabankinn ákvað að halda stýrivöxtum.",
      ],
      [
        "Seðlabankastjóri: Lækkun gæti komið í haust",
        "Á kynningarfundi um vaxtaákvörðunina sagði seðlabankastjóri að tónninn gæti breyst með haustinu.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Hvítál á Hvítanesi segir upp 120 manns",
        "Álverið á Hvítanesi dregur úr framleiðslu vegna lágs álverðs og hærra raforkuverðs.",
      ],
      [
        "Hópuppsögn í álverinu áfall fyrir Hvítanes",
        "Bæjarstjórinn segir að uppsagnirnar séu mesta áfall bæjarins í áratugi.",
      ],
      [
        "Álverð ekki lægra í fimm ár",
        "Verð á áli á heimsmarkaði hefur lækkað um fjórðung og álverið á Hvítanesi bregst við með uppsögnum.",
      ],
      [
        "Starfsmenn álversins fengu fréttirnar á fundi í morgun",
        "Um 120 starfsmönnum Hvítáls var sagt upp og fá þeir þriggja mánaða uppsagnarfrest.",
      ],
      [
        "Stéttarfélagið krefst fundar með stjórnendum álversins",
        "Formaður stéttarfélagsins á Hvítanesi segir að uppsagnirnar hafi komið starfsfólki í opna skjöldu.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Flugfélagið Lóa sameinast Mávaflugi",
        "Stjórnir félaganna hafa samþykkt samruna og verður nýja félagið stærsta innanlandsflugfélag landsins.",
      ],
      [
        "Samkeppniseftirlitið skoðar samruna flugfélaganna",
        "Eftirlitið þarf að samþykkja að Lóa og Mávaflug renni saman í eitt félag.",
      ],
      [
        "Farþegar óttast hærri fargjöld innanlands",
        "Með sameiningu Lóu og Mávaflugs verður nær engin samkeppni í innanlandsflugi.",
      ],
      [
        "Hlutabréf Lóu hækkuðu um 18 prósent",
        "Fjárfestar tóku vel í fréttir af sameiningu Lóu við Mávaflug.",
      ],
      [
        "Forstjóri Mávaflugs: Sameinað félag getur fjölgað ferðum",
        "Hann segir að samruninn geri félaginu kleift að endurnýja flugflotann.",
      ],
      [
        "Flugmenn vilja tryggingu fyrir störfum sínum",
        "Félag flugmanna krefst þess að enginn missi vinnuna við samruna flugfélaganna tveggja.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Íbúðaverð lækkar á höfuðborgarsvæðinu",
        "Vísitala íbúðaverðs lækkaði um 0,7 prósent í síðasta mánuði, í fyrsta sinn í tvö ár.",
      ],
      [
        "Fasteignasalar finna fyrir minni eftirspurn",
        "Íbúðir eru lengur á sölu en áður og færri tilboð berast, segja fasteignasalar.",
      ],
      [
        "Háir vextir kæla fasteignamarkaðinn",
        "Sérfræðingur segir lækkun íbúðaverðs í síðasta mánuði bera vitni um áhrif hárra vaxta.",
      ],
      [
        "Fyrstu kaupendur sjá tækifæri í lækkuninni",
        "Með lægra fasteignaverði eygja ungir kaupendur von um að komast inn á markaðinn.",
      ],
      [
        "Fleiri íbúðir til sölu en nokkru sinni",
        "Framboð á íbúðum til sölu hefur tvöfaldast á einu ári á sama tíma og verðið gefur eftir.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Mjólkursamlag Dalabyggðar lokar",
        "Samlaginu í Búðardal verður lokað um áramót og vinnslan flutt suður.",
      ],
      [
        "Bændur í Dölum æfir yfir lokun samlagsins",
        "Kúabændur segja að lokun mjólkursamlagsins geri þeim erfiðara fyrir og lengi akstur með mjólkina.",
      ],
      [
        "Tuttugu störf hverfa úr Búðardal",
        "Sveitarstjóri Dalabyggðar segir að lokunin sé mikið högg fyrir lítið samfélag.",
      ],
      [
        "Stjórn mjólkurbúsins segir lokun óhjákvæmilega",
        "Rekstur samlagsins í Dölum hefur verið þungur og endurnýja hefði þurft allan vélbúnað.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Skattrannsókn á hendur Gullfiski hf.",
        "Héraðssaksóknari rannsakar hvort útgerðarfélagið Gullfiskur hafi komið hagnaði undan skatti í gegnum erlent dótturfélag.",
      ],
      [
        "Húsleit í höfuðstöðvum Gullfisks",
        "Lögregla og skattrannsóknarmenn lögðu hald á gögn á skrifstofu félagsins í gær.",
      ],
      [
        "Forstjóri Gullfisks hafnar ásökunum",
        "Forstjórinn segir að öll viðskipti við dótturfélagið á Kýpur hafi verið gerð upp samkvæmt lögum.",
      ],
      [
        "Milljarðar sagðir hafa farið um skattaskjól",
        "Grunur leikur á að hagnaður útgerðarinnar hafi verið fluttur úr landi í mörg ár.",
      ],
      [
        "Krafa um að Gullfiskur missi kvótann",
        "Þingmenn vilja að veiðiheimildir verði teknar af útgerðarfélögum sem verða uppvís að skattsvikum.",
      ],
    ],
  },
  // Afþreying
  {
    category: 3,
    items: [
      [
        "Þjóðleikhúsið frumsýnir Brúðkaup Guðríðar",
        "Nýtt leikrit eftir Hrafnhildi Jökulsdóttur var frumsýnt á stóra sviðinu í gærkvöldi.",
      ],
      [
        "Gagnrýni: Brúðkaup Guðríðar hittir í mark",
        "Leikdómari gefur sýningunni fjórar stjörnur og hrósar einkum leik Eyglóar Þrastardóttur í titilhlutverkinu.",
      ],
      [
        "Hrafnhildur Jökulsdóttir skrifaði leikritið um ömmu sína",
        "Höfundurinn segir að brúðkaupsveislan í verkinu byggi á sögum úr fjölskyldunni.",
      ],
      [
        "Uppselt á fyrstu tuttugu sýningarnar",
        "Miðar á Brúðkaup Guðríðar seldust upp á einum degi og leikhúsið bætir við sýningum.",
      ],
      [
        "Eygló Þrastardóttir í hlutverki lífs síns",
        "Leikkonan leikur Guðríði, brúði sem flýr úr eigin brúðkaupi í nýju verki Þjóðleikhússins.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Sveitin Norðljós gefur út fyrstu plötuna í tíu ár",
        "Platan Hvítir veggir kemur út á föstudag og sveitin heldur útgáfutónleika í Hörpu.",
      ],
      [
        "Norðljós snýr aftur: „Við áttum eftir að segja meira“",
        "Söngvari hljómsveitarinnar segir að nýja platan hafi orðið til í sumarbústað á Snæfellsnesi.",
      ],
      [
        "Dómur: Hvítir veggir er þroskað verk",
        "Gagnrýnandi segir að nýjasta plata Norðljósa sé sú besta á ferli hljómsveitarinnar.",
      ],
      [
        "Útgáfutónleikar Norðljósa seldust upp á mínútum",
        "Bætt hefur verið við aukatónleikum vegna mikillar eftirspurnar eftir miðum.",
      ],
      ["Lag Norðljósa efst á vinsældalistanum", "Fyrsta lag nýju plötunnar fór beint á toppinn í vikunni."],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Kvikmyndin Hafgola hlaut aðalverðlaun í Berlín",
        "Mynd Snorra Valdimarssonar um sjómannsfjölskyldu á Vestfjörðum vann Gullbjörninn.",
      ],
      [
        "Snorri Valdimarsson: „Ég trúi þessu varla“",
        "Leikstjórinn tók við verðlaununum í gærkvöldi og þakkaði íbúum Flateyrar fyrir hjálpina.",
      ],
      [
        "Íslensk mynd sigursæl á hátíðinni",
        "Hafgola er fyrsta íslenska kvikmyndin sem vinnur aðalverðlaun kvikmyndahátíðarinnar í Berlín.",
      ],
      [
        "Hafgola frumsýnd hér á landi í næsta mánuði",
        "Eftir sigurinn í Berlín hefur sýningum á myndinni verið flýtt.",
      ],
      [
        "Aðalleikkonan í Hafgolu lék í fyrsta sinn",
        "Þórdís Ármannsdóttir, sem leikur móðurina, er sjúkraliði og hafði aldrei staðið fyrir framan myndavél.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Bókmenntaverðlaunin til Ásgerðar Loftsdóttur",
        "Skáldsagan Salt í sárin hlaut bókmenntaverðlaunin í flokki fagurbókmennta.",
      ],
      [
        "Salt í sárin valin besta skáldsaga ársins",
        "Dómnefndin segir að bók Ásgerðar sé áhrifamikil lýsing á sorg og fyrirgefningu.",
      ],
      [
        "Ásgerður Loftsdóttir skrifaði bókina á sjúkrahúsi",
        "Höfundurinn sagði við afhendinguna að hún hefði skrifað stóran hluta sögunnar á meðan hún lá veik.",
      ],
      [
        "Salan á verðlaunabókinni margfaldast",
        "Bóksalar segja að Salt í sárin hafi selst upp víða eftir að verðlaunin voru tilkynnt.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Tónlistarhátíðin Drangar aflýst vegna veðurs",
        "Ekkert verður af hátíðinni á Drangsnesi um helgina þar sem spáð er stormi.",
      ],
      [
        "Hátíðargestir fá endurgreitt",
        "Skipuleggjendur Dranga segja að allir sem keyptu miða fái þá endurgreidda að fullu.",
      ],
      [
        "Tjón skipuleggjenda nemur tugum milljóna",
        "Aflýsing tónlistarhátíðarinnar á Drangsnesi er mikið fjárhagslegt áfall.",
      ],
      [
        "Hljómsveitirnar sem áttu að spila á Dröngum leika í Reykjavík í staðinn",
        "Tónleikar verða haldnir í borginni á laugardagskvöld fyrir þá sem áttu miða á hátíðina.",
      ],
      [
        "Drangar snúa aftur að ári",
        "Stjórnandi hátíðarinnar segir að ekki komi til greina að hætta þótt aflýsa hafi þurft í ár.",
      ],
    ],
  },
  // Íþróttir
  {
    category: 4,
    items: [
      [
        "Körfuknattleiksfélag Hafnarbæjar Íslandsmeistari",
        "Hafnarbær vann oddaleikinn gegn Sindra 91:84 og varð meistari í fyrsta sinn í sögu félagsins.",
      ],
      [
        "Fyrsti titillinn í sögu Hafnarbæjar",
        "Stuðningsmenn þustu inn á völlinn þegar flautað var til leiksloka í oddaleiknum.",
      ],
      [
        "Jón Gauti valinn besti leikmaður úrslitanna",
        "Bakvörður Hafnarbæjar skoraði 31 stig í oddaleiknum og var lykilmaður í einvíginu.",
      ],
      [
        "Þjálfari Hafnarbæjar: „Strákarnir áttu þetta skilið“",
        "Þjálfarinn segir að meistaratitillinn sé afrakstur fimm ára uppbyggingar.",
      ],
      [
        "Sindri tapaði oddaleiknum naumlega",
        "Sindramenn voru yfir í hálfleik en misstu tökin á leiknum í fjórða leikhluta.",
      ],
      [
        "Meistararnir fagnað við höfnina",
        "Þúsundir tóku á móti nýkrýndum Íslandsmeisturum Hafnarbæjar í körfubolta.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Landsliðið tapaði fyrir Dönum í undankeppninni",
        "Ísland tapaði 0:2 í Kaupmannahöfn og vonir um sæti á Evrópumótinu dvína.",
      ],
      [
        "Landsliðsþjálfarinn: Við vorum ekki nógu góðir",
        "Þjálfari karlalandsliðsins í knattspyrnu segir að tapið gegn Danmörku sé vonbrigði.",
      ],
      [
        "Ísland þarf sigur gegn Wales til að eiga von",
        "Eftir tapið gegn Dönum er landsliðið í fjórða sæti riðilsins.",
      ],
      [
        "Einkunnir leikmanna gegn Danmörku",
        "Markvörðurinn bjargaði því sem bjargað varð en sóknarleikurinn var bitlaus í Kaupmannahöfn.",
      ],
      [
        "Fyrirliðinn meiddist í Kaupmannahöfn",
        "Fyrirliði íslenska landsliðsins fór meiddur af velli í tapinu gegn Dönum og missir af næsta leik.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Sunna Karlsdóttir setti Íslandsmet í 400 metra hlaupi",
        "Sunna hljóp á 51,20 sekúndum á móti í Ósló og bætti tólf ára gamalt met.",
      ],
      ["Metið féll í Ósló", "Hlaupakonan Sunna Karlsdóttir tryggði sér um leið sæti á heimsmeistaramótinu."],
      [
        "Sunna á leið á HM eftir metið",
        "Tími Sunnu í 400 metrunum er undir lágmarki fyrir heimsmeistaramótið í haust.",
      ],
      [
        "Þjálfari Sunnu: Hún á mikið inni",
        "Þjálfarinn segir að Íslandsmethafinn geti bætt sig enn frekar fyrir heimsmeistaramótið.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Víkingur Flóa rekur þjálfarann",
        "Knattspyrnufélagið Víkingur Flóa sagði þjálfaranum upp eftir fimm töp í röð.",
      ],
      [
        "Fimm töp í röð urðu þjálfaranum að falli",
        "Víkingur situr í fallsæti og stjórn félagsins taldi breytinga þörf.",
      ],
      [
        "Leikmenn Víkings ósáttir við brottreksturinn",
        "Fyrirliði liðsins segir að leikmennirnir beri ekki síður ábyrgð á slæmu gengi en þjálfarinn.",
      ],
      [
        "Aðstoðarþjálfarinn tekur við Víkingi",
        "Hann stýrir liðinu út tímabilið á meðan leitað er að nýjum þjálfara.",
      ],
      [
        "Hver tekur við Flóaliðinu?",
        "Nokkrir þjálfarar hafa verið orðaðir við starfið hjá Víkingi Flóa eftir að þjálfaranum var sagt upp.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Handboltalandsliðið komið í átta liða úrslit",
        "Ísland vann Spán 30:28 á heimsmeistaramótinu og leikur um sæti í undanúrslitum.",
      ],
      [
        "Ótrúlegur sigur á Spánverjum",
        "Íslenska liðið var fjórum mörkum undir þegar tíu mínútur voru eftir en sneri leiknum við.",
      ],
      [
        "Markvörðurinn varði átján skot gegn Spáni",
        "Markvörður handboltalandsliðsins var besti maður vallarins í sigrinum á HM.",
      ],
      [
        "Næst bíða Frakkar í átta liða úrslitum",
        "Eftir sigurinn á Spáni mætir Ísland heimsmeisturum Frakka á miðvikudag.",
      ],
      [
        "Þjóðin fagnar handboltasigrinum",
        "Mikil stemning var á torginu þar sem leikurinn gegn Spáni var sýndur á risaskjá.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Skíðasvæðið í Hlíðarfjalli opnað óvenju snemma",
        "Nægur snjór er í Hlíðarfjalli og verður svæðið opnað á laugardag.",
      ],
      [
        "Akureyringar flykkjast á skíði",
        "Um 2.000 manns renndu sér í brekkunum ofan Akureyrar á fyrsta degi skíðavertíðar.",
      ],
      [
        "Ný stólalyfta tekin í notkun í fjallinu",
        "Lyftan styttir biðraðir og opnar nýjar brekkur á skíðasvæði Akureyrarbæjar.",
      ],
      [
        "Ferðaþjónusta norðan heiða fagnar snjónum",
        "Hótel á Akureyri eru fullbókuð um helgina eftir að skíðasvæðið var opnað.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Guðný Rún hættir í atvinnumennsku",
        "Knattspyrnukonan Guðný Rún Steinarsdóttir hefur lagt skóna á hilluna eftir fimmtán ár í atvinnumennsku.",
      ],
      [
        "Skórnir á hilluna eftir 98 landsleiki",
        "Guðný Rún lék 98 leiki fyrir kvennalandsliðið og skoraði í þeim 31 mark.",
      ],
      [
        "„Líkaminn sagði stopp“ segir Guðný",
        "Knattspyrnukonan segir að þrálát hnémeiðsli hafi ráðið því að hún hætti.",
      ],
      [
        "Landsliðsþjálfarinn þakkar Guðnýju Rún",
        "Þjálfari kvennalandsliðsins segir að Guðný Rún sé ein besta knattspyrnukona sem Ísland hafi átt.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Hlaupið í Mývatnssveit slegið af vegna hita",
        "Skipuleggjendur aflýstu maraþoninu við Mývatn þegar hitinn fór yfir 25 gráður.",
      ],
      [
        "Hlauparar ósáttir við aflýsinguna",
        "Margir höfðu æft mánuðum saman fyrir Mývatnsmaraþonið og ferðast langan veg.",
      ],
      [
        "Maraþoninu við Mývatn frestað til hausts",
        "Nýtt hlaup verður haldið í september og gilda skráningar áfram.",
      ],
      [
        "Læknir: Rétt að aflýsa hlaupinu",
        "Hætta á hitaslagi var mikil, segir læknir sem átti að vera á vakt í maraþoninu.",
      ],
    ],
  },
  // Tækni
  {
    category: 5,
    items: [
      [
        "Netárás á kerfi Heilsuvers",
        "Tölvuþrjótar komust inn í sjúkraskrárkerfi Heilsuvers og stálu gögnum um 30.000 sjúklinga.",
      ],
      [
        "Gögn sjúklinga birt á netinu",
        "Hópurinn sem réðst á Heilsuver hefur birt hluta af stolnu gögnunum á vefsíðu.",
      ],
      [
        "Persónuvernd rannsakar gagnalekann",
        "Stofnunin hefur óskað eftir upplýsingum um hvernig tölvuþrjótunum tókst að komast inn í kerfið.",
      ],
      [
        "Heilsuver krafið um lausnargjald",
        "Árásarmennirnir krefjast greiðslu í rafmynt fyrir að eyða sjúkraskránum sem þeir komust yfir.",
      ],
      [
        "Sjúklingar hvattir til að gæta sín á svikapóstum",
        "Eftir gagnalekann hjá Heilsuveri má búast við að svikarar noti upplýsingarnar til að blekkja fólk.",
      ],
      [
        "Forstjóri Heilsuvers biðst afsökunar",
        "Hann segir að öryggi kerfisins hafi ekki verið nógu gott og að ráðist verði í úrbætur.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Ljósleiðari slitnaði: netlaust á Vestfjörðum",
        "Grafa sleit ljósleiðarastreng við vegaframkvæmdir og eru þúsundir heimila og fyrirtækja án netsambands.",
      ],
      [
        "Netleysið lamar fyrirtæki fyrir vestan",
        "Verslanir á Ísafirði gátu ekki tekið við kortum eftir að strengurinn fór í sundur.",
      ],
      ["Viðgerð á strengnum tekur sólarhring", "Tæknimenn vinna að því að tengja ljósleiðarann saman á ný."],
      [
        "Krafa um varaleið fyrir netið til Vestfjarða",
        "Sveitarstjórnarmenn segja óásættanlegt að einn strengur beri allt netsamband landshlutans.",
      ],
      [
        "Netsamband komið á aftur",
        "Vestfirðingar eru aftur nettengdir eftir að gert var við ljósleiðarann í nótt.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Gervigreindin Hugrún talar íslensku",
        "Sprotafyrirtækið Málvit hefur kynnt mállíkan sem skilur og skrifar íslensku betur en fyrri líkön.",
      ],
      [
        "Málvit safnar 800 milljónum",
        "Fjárfestar leggja fé í íslenska sprotann sem þróar mállíkanið Hugrúnu.",
      ],
      [
        "Íslenskukennarar prófa nýja mállíkanið",
        "Kennarar segja að Hugrún geri færri málfræðivillur en erlendu líkönin.",
      ],
      [
        "Málfarsráðunautur varar við oftrú á gervigreind",
        "Hugrún er framfaraskref en kemur ekki í stað fólks sem kann málið, segir ráðunauturinn.",
      ],
      [
        "Ríkið kaupir aðgang að Hugrúnu fyrir stofnanir",
        "Ráðuneytið hefur samið við Málvit um að stofnanir fái að nota mállíkanið.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Bilun í greiðslukerfi: kort virkuðu ekki",
        "Ekki var hægt að greiða með greiðslukortum í verslunum víða um land í um þrjár klukkustundir í dag.",
      ],
      [
        "Langar biðraðir við kassana eftir kerfishrun",
        "Viðskiptavinir þurftu að skilja innkaupakerrur eftir þegar posarnir hættu að virka.",
      ],
      [
        "Færsluhirðirinn Greiðsluveita biðst afsökunar",
        "Uppfærsla á hugbúnaði olli því að greiðslukerfið lá niðri, segir Greiðsluveita.",
      ],
      [
        "Kaupmenn vilja bætur fyrir tapaða sölu",
        "Samtök verslunar segja að truflunin á kortagreiðslum hafi kostað verslanir hundruð milljóna.",
      ],
      [
        "Seðlabankinn vill varaleið fyrir greiðslur",
        "Eftir bilunina í greiðslukerfinu minnir Seðlabankinn á nauðsyn þess að til sé innlend varalausn.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Gagnaver rís við Lagarfoss",
        "Fyrirtækið Kuldi ætlar að byggja gagnaver fyrir tólf milljarða króna við Lagarfoss.",
      ],
      [
        "Gagnaverið notar orku á við tuttugu þúsund heimili",
        "Orkuþörf nýja gagnaversins Kulda vekur spurningar um hvort orka sé til.",
      ],
      [
        "Fljótsdælingar fagna nýjum störfum",
        "Um sextíu störf verða til í gagnaverinu og sveitarstjórinn segir það mikla lyftistöng.",
      ],
      [
        "Landvernd gagnrýnir orkukaup gagnavera",
        "Samtökin segja að orkan fari í rafmyntagröft og gervigreind frekar en orkuskipti.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Rafbílar helmingur nýskráðra bíla",
        "Í fyrsta sinn voru rafbílar meira en helmingur allra nýskráðra fólksbíla í mánuðinum.",
      ],
      [
        "Sala á rafmagnsbílum tekur kipp eftir skattabreytingu",
        "Kaupendur flýta sér að kaupa rafbíla áður en virðisaukaskattur á þá hækkar um áramót.",
      ],
      [
        "Hleðslustöðvar anna ekki eftirspurn",
        "Biðraðir myndast við hraðhleðslustöðvar um helgar með fjölgun rafbíla.",
      ],
      [
        "Bílaumboð geta ekki afgreitt rafbíla nógu hratt",
        "Biðtími eftir sumum tegundum rafmagnsbíla er orðinn hálft ár.",
      ],
    ],
  },
  // Lífsstíll
  {
    category: 6,
    items: [
      [
        "Matarsýking á veitingastaðnum Fjörunni",
        "Um fjörutíu gestir veiktust eftir að hafa borðað á Fjörunni á Eyrarbakka um helgina.",
      ],
      [
        "Fjörunni lokað eftir matareitrunina",
        "Heilbrigðiseftirlitið lokaði veitingastaðnum á meðan uppruni sýkingarinnar er rannsakaður.",
      ],
      [
        "Nóróveira talin skýringin",
        "Sýni úr gestunum sem veiktust á Eyrarbakka bera þess merki að um nóróveiru sé að ræða.",
      ],
      [
        "Eigandi Fjörunnar: Við gerðum allt rétt",
        "Veitingamaðurinn segist miður sín vegna veikindanna og hafa unnið með eftirlitinu frá fyrsta degi.",
      ],
      [
        "Veislugestir lágu veikir í þrjá daga",
        "Brúðkaupsgestir sem snæddu á Fjörunni segja frá því hvernig veislan breyttist í martröð.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Sjósundsfólk í Naustavík mótmælir lokun fjörunnar",
        "Bærinn hyggst loka fjörunni í Naustavík vegna framkvæmda við nýja höfn.",
      ],
      [
        "Sjóböðin í Naustavík verða að víkja fyrir höfninni",
        "Hundruð synda í sjónum við Naustavík allt árið og óttast að missa aðstöðuna.",
      ],
      [
        "Bæjarráð lofar nýrri aðstöðu fyrir sjósund",
        "Nýr baðstaður fyrir sjósundsfólk verður gerður skammt frá gömlu fjörunni.",
      ],
      [
        "„Sjórinn er okkar líkamsrækt“",
        "Eldri borgarar sem stunda sjósund í Naustavík segja frá því hvað böðin gefa þeim.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Lundinn kominn til Dranga-Eyjar",
        "Fyrstu lundarnir sáust við Dranga-Ey í gærkvöldi, viku fyrr en venjulega.",
      ],
      [
        "Lundavarpið lofar góðu í ár",
        "Fuglafræðingar segja að ætið sé nóg í sjónum og horfur góðar fyrir lundann.",
      ],
      [
        "Ferðamenn flykkjast í lundaskoðun",
        "Bátsferðir út að Dranga-Ey eru uppseldar næstu vikur eftir að lundinn kom.",
      ],
      ["Lundapysjurnar gætu orðið margar", "Ef sílið helst í sjónum má vænta góðs varps í eynni í sumar."],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Nýr göngustígur um Kálfadal opnaður",
        "Tólf kílómetra stígur liggur um dalinn að fossinum Kálfi og tók þrjú ár að leggja hann.",
      ],
      [
        "Sjálfboðaliðar lögðu stíginn í Kálfadal",
        "Yfir 200 sjálfboðaliðar unnu að lagningu göngustígsins í þrjú sumur.",
      ],
      [
        "Gönguleiðin að Kálfi: það sem þarf að vita",
        "Leiðin tekur um fjórar klukkustundir fram og til baka og hentar flestum.",
      ],
      [
        "Landeigendur í Kálfadal uggandi vegna umferðar",
        "Bændur í dalnum óttast að nýja gönguleiðin dragi að fleiri en dalurinn ber.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Svefnleysi barna aukist mikið",
        "Ný rannsókn sýnir að þriðjungur unglinga sefur minna en sjö tíma á nóttu.",
      ],
      [
        "Skjánotkun heldur vöku fyrir unglingum",
        "Símar í svefnherberginu eru helsta ástæða þess að unglingar sofa of lítið, samkvæmt rannsókninni.",
      ],
      [
        "Svefnsérfræðingur: Símana út úr herberginu",
        "Foreldrar ættu að setja reglur um skjátíma á kvöldin, segir sérfræðingur í svefni barna.",
      ],
      [
        "Skólar íhuga að seinka skóladeginum",
        "Eftir niðurstöður svefnrannsóknarinnar vilja skólastjórar byrja kennslu unglinga seinna á morgnana.",
      ],
      [
        "Unglingar sofa klukkustund minna en fyrir áratug",
        "Rannsóknin bendir til þess að svefn ungmenna hafi styst verulega á tíu árum.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Verðstríð á lambakjöti fyrir páska",
        "Lágvöruverslanir keppast við að bjóða lægsta verðið á lambalæri fyrir páskana.",
      ],
      [
        "Lambalærið aldrei ódýrara",
        "Kílóverð á lambalæri fór niður í 1.190 krónur hjá einni lágvöruverslun í dag.",
      ],
      [
        "Sauðfjárbændur uggandi yfir verðstríðinu",
        "Bændur óttast að lágt verð á lambakjöti í búðum bitni á afurðaverði til þeirra.",
      ],
      [
        "Neytendasamtökin: Gott fyrir budduna en ekki til lengdar",
        "Verðstríðið á lambakjötinu gagnast neytendum núna en getur grafið undan samkeppni.",
      ],
    ],
  },
];

/**
 * Each entry stands for an event of its own, so an item that really tells of one of the stories
 * belongs in that story's list; here it would be marked as different from it. Some borrow a word
 * with another sense: Hafgola is a sea breeze here and a film in story 27. Some resemble each
 * other too, such as the new nursery schools in Melavík and in Álfabyggð, and they count as two
 * events. The position of an entry decides its date, its provider and its negative truth number,
 * so inserting one in the middle changes those of the entries after it.
 */
export const HARD_SINGLES: readonly HardSingle[] = [
  // Each of these shares a name or a word with one of the stories, but tells of something else.
  {
    category: 1,
    item: [
      "Nýr leikskóli opnaður í Melavík",
      "Fimmtíu börn komast að á nýjum leikskóla sem tekinn var í notkun í dag.",
    ],
  },
  {
    category: 1,
    item: [
      "Veðurstofan spáir hlýindum og hægviðri",
      "Hiti gæti farið yfir fimmtán stig fyrir austan um helgina.",
    ],
  },
  {
    category: 4,
    item: [
      "Nýtt íþróttahús vígt í Vesturhöfn",
      "Húsið rúmar fullbúinn handboltavöll og áhorfendastæði fyrir 500 manns.",
    ],
  },
  {
    category: 1,
    item: [
      "Hvalseyringur vann 40 milljónir í lottóinu",
      "Miðinn var keyptur í sjoppunni á Hvalseyri og vinningshafinn hefur gefið sig fram.",
    ],
  },
  {
    category: 6,
    item: [
      "Sundlaugin í Álfabyggð fær nýja rennibraut",
      "Rennibrautin er sú lengsta á landinu og verður opnuð í júní.",
    ],
  },
  {
    category: 1,
    item: [
      "Bíll valt á Skollaheiði í hálku",
      "Ökumaðurinn slapp með skrámur þegar bíllinn fór út af veginum yfir heiðina.",
    ],
  },
  {
    category: 3,
    item: [
      "Kirkjan á Kolbeinsstöðum hundrað ára",
      "Haldið verður upp á afmæli kirkjunnar með hátíðarmessu á sunnudag.",
    ],
  },
  {
    category: 3,
    item: [
      "Eldgosasýning opnuð í Hólmavogi",
      "Á sýningunni má sjá myndir og muni frá eldgosum síðustu aldar.",
    ],
  },
  {
    category: 1,
    item: [
      "Vantrauststillaga á ríkisstjórnina lögð fram",
      "Stjórnarandstaðan vill að Alþingi greiði atkvæði um vantraust á ríkisstjórnina í vikunni.",
    ],
  },
  {
    category: 1,
    item: [
      "Fjarðabær semur um sorphirðu til tíu ára",
      "Bæjarráð Fjarðabæjar samþykkti samning við nýtt sorphirðufyrirtæki.",
    ],
  },
  {
    category: 1,
    item: [
      "Sigrún Eiríksdóttir ráðin skólastjóri",
      "Sigrún tekur við stjórn grunnskólans á Hvalseyri í haust.",
    ],
  },
  {
    category: 6,
    item: [
      "Laxveiðin í Grjótá fer vel af stað",
      "Fyrstu dagana veiddust þrjátíu laxar í ánni, fleiri en í fyrra.",
    ],
  },
  {
    category: 1,
    item: [
      "Árekstur við Hvítanes: engan sakaði",
      "Tveir bílar rákust saman á hringtorgi við Hvítanes í morgun en engin meiðsl urðu á fólki.",
    ],
  },
  {
    category: 6,
    item: [
      "Silungsveiði í Dyngjuvatni bönnuð í sumar",
      "Stofn bleikju í vatninu hefur minnkað og veiðifélagið hefur bannað veiðar.",
    ],
  },
  {
    category: 3,
    item: [
      "Tónlistarkennarar vilja hærri laun",
      "Félag tónlistarkennara segir laun í tónlistarskólum hafa dregist aftur úr.",
    ],
  },
  {
    category: 1,
    item: [
      "Heilbrigðisráðherra opnar heilsugæslu í Norðurbyggð",
      "Ný heilsugæslustöð þjónar um sex þúsund íbúum byggðarinnar.",
    ],
  },
  {
    category: 1,
    item: [
      "Eldur í sumarbústað í Hrútadal",
      "Bústaðurinn brann til grunna en enginn var í honum þegar eldurinn kom upp.",
    ],
  },
  {
    category: 2,
    item: [
      "Fiskvinnsla í Straumvík kaupir nýjar vélar",
      "Fyrirtækið fjárfestir fyrir 600 milljónir í sjálfvirkri vinnslulínu.",
    ],
  },
  {
    category: 1,
    item: [
      "Skarðseyri fær nýjan bæjarstjóra",
      "Bæjarstjórn Skarðseyrar réð fyrrverandi sveitarstjóra Álfabyggðar í starfið.",
    ],
  },
  {
    category: 1,
    item: [
      "Neysluvatnið í Lundey stenst allar kröfur",
      "Mælingar heilbrigðiseftirlitsins sýna að vatnið í eynni er með því besta á landinu.",
    ],
  },
  {
    category: 6,
    item: [
      "Hrafnajökull hefur hopað um kílómetra",
      "Mælingar sýna að jökullinn hefur minnkað hratt á síðustu tíu árum.",
    ],
  },
  {
    category: 1,
    item: [
      "Björgunarsveitin á Hvalseyri fær nýjan bát",
      "Báturinn var keyptur fyrir söfnunarfé og verður tekinn í notkun í vor.",
    ],
  },
  {
    category: 6,
    item: ["Lundeyingar halda þorrablót", "Um hundrað manns mættu á þorrablótið í félagsheimili eyjarinnar."],
  },
  {
    category: 1,
    item: [
      "Biðlistar á leikskólum styttast",
      "Færri börn bíða eftir leikskólaplássi en í fyrra samkvæmt nýrri könnun.",
    ],
  },
  {
    category: 1,
    item: [
      "Snjóflóðavarnir reistar ofan Skarðseyrar",
      "Framkvæmdir við varnargarða ofan bæjarins hefjast í sumar.",
    ],
  },
  {
    category: 6,
    item: [
      "Skemmtiferðaskip streyma til Straumvíkur",
      "Von er á fleiri skemmtiferðaskipum til hafnarinnar en nokkru sinni áður.",
    ],
  },
  {
    category: 1,
    item: [
      "Ökumaður tekinn undir áhrifum kókaíns",
      "Lögreglan stöðvaði ökumanninn eftir ofsaakstur á þjóðveginum.",
    ],
  },
  {
    category: 1,
    item: [
      "Nýr leikskóli í Álfabyggð tekinn í notkun",
      "Leikskólinn rúmar 120 börn og styttir biðlista í sveitarfélaginu.",
    ],
  },
  {
    category: 6,
    item: [
      "Hnúfubakar sýna listir sínar í Rekavík",
      "Hvalaskoðunarbátar hafa séð fjölda hnúfubaka í víkinni síðustu daga.",
    ],
  },
  {
    category: 6,
    item: [
      "Göngufólk villtist á Goðafelli",
      "Tveir göngumenn fundust eftir stutta leit í þokunni á fellinu.",
    ],
  },
  {
    category: 2,
    item: [
      "Verðbólga á evrusvæðinu minnkar",
      "Verðbólga í ríkjum evrunnar mældist 2,1 prósent í síðasta mánuði.",
    ],
  },
  {
    category: 2,
    item: [
      "Þorskur hækkar á fiskmörkuðum",
      "Meðalverð á þorski á mörkuðunum hefur ekki verið hærra í tvö ár.",
    ],
  },
  {
    category: 2,
    item: ["Seðlabankinn gefur út nýjan seðil", "Nýi tíu þúsund króna seðillinn fer í umferð í haust."],
  },
  {
    category: 6,
    item: ["Hvítanes fær nýja sundlaug", "Framkvæmdir við nýja útisundlaug á Hvítanesi hefjast í vor."],
  },
  {
    category: 6,
    item: [
      "Lóan er komin",
      "Fyrstu heiðlóurnar sáust á túni í Melavík í morgun og vorið er því á næsta leiti.",
    ],
  },
  {
    category: 2,
    item: ["Leiguverð hækkar enn", "Leiga á tveggja herbergja íbúð hefur hækkað um tólf prósent á einu ári."],
  },
  {
    category: 2,
    item: [
      "Mjólkurverð hækkar um þrjú prósent",
      "Verðlagsnefnd búvara ákvað hækkunina sem tekur gildi um mánaðamót.",
    ],
  },
  {
    category: 6,
    item: [
      "Gullfiskurinn Goggi lifði í 40 ár",
      "Fjölskylda á Skarðseyri átti gullfiskinn sem talinn er einn sá elsti á landinu.",
    ],
  },
  {
    category: 3,
    item: [
      "Nýr þjóðleikhússtjóri ráðinn",
      "Ráðherra hefur skipað nýjan leikhússtjóra Þjóðleikhússins til fimm ára.",
    ],
  },
  {
    category: 6,
    item: ["Norðurljósin sjást vel í kvöld", "Spáð er heiðskíru veðri og mikilli virkni norðurljósa."],
  },
  {
    category: 1,
    item: ["Hafgola og hlýindi um helgina", "Spáð er hægri hafgolu og sólskini sunnanlands á laugardag."],
  },
  {
    category: 3,
    item: ["Íslenskur kór syngur í Berlín", "Kór eldri borgara heldur tónleika í Berlín á sunnudag."],
  },
  {
    category: 3,
    item: [
      "Tilnefningar til barnabókaverðlauna kynntar",
      "Tíu bækur eru tilnefndar til verðlaunanna sem afhent verða í vor.",
    ],
  },
  {
    category: 6,
    item: ["Ný verslun opnuð á Drangsnesi", "Íbúar á Drangsnesi hafa verið án verslunar í tvö ár."],
  },
  {
    category: 4,
    item: [
      "Kvennalið Hafnarbæjar tapaði fyrir Þór",
      "Konurnar í Hafnarbæ töpuðu fyrstu viðureign sinni í undanúrslitum körfuboltans.",
    ],
  },
  {
    category: 4,
    item: [
      "Kvennalandsliðið vann Dani í vináttuleik",
      "Íslensku konurnar unnu Danmörku 2:1 í Kaupmannahöfn.",
    ],
  },
  {
    category: 2,
    item: [
      "Sunna Björk ráðin framkvæmdastjóri",
      "Sunna Björk Gísladóttir tekur við stjórn Greiðsluveitu um áramót.",
    ],
  },
  {
    category: 4,
    item: [
      "Víkingur Flóa semur við nýjan markvörð",
      "Markvörðurinn kemur frá Noregi og skrifar undir tveggja ára samning.",
    ],
  },
  {
    category: 4,
    item: [
      "Kvennalandsliðið í handbolta mætir Spáni",
      "Íslensku konurnar leika tvo vináttuleiki gegn Spánverjum í næstu viku.",
    ],
  },
  {
    category: 1,
    item: ["Ný flugleið frá Akureyri til Lundúna", "Flogið verður tvisvar í viku frá Akureyri í vetur."],
  },
  {
    category: 6,
    item: ["Guðný Helga gefur út matreiðslubók", "Í bókinni eru uppskriftir að réttum úr íslensku hráefni."],
  },
  {
    category: 6,
    item: [
      "Bleikjan á undanhaldi í Mývatni",
      "Veiðimenn hafa áhyggjur af minnkandi bleikjustofni í vatninu.",
    ],
  },
  {
    category: 5,
    item: ["Netárás á vef Álfabyggðar", "Vefur sveitarfélagsins lá niðri í tvo tíma vegna álagsárásar."],
  },
  {
    category: 5,
    item: [
      "Ljósleiðari lagður í allar sveitir Dalabyggðar",
      "Öll heimili í sveitarfélaginu verða tengd ljósleiðara fyrir árslok.",
    ],
  },
  {
    category: 5,
    item: [
      "Gervigreind greinir krabbamein fyrr",
      "Spítalinn prófar hugbúnað sem les röntgenmyndir og finnur æxli.",
    ],
  },
  {
    category: 5,
    item: ["Kortasvik færast í aukana", "Lögreglan varar við svikasíðum sem líkjast vefjum banka."],
  },
  {
    category: 5,
    item: ["Gagnaver í Straumvík stækkar", "Gagnaverið í Straumvík tvöfaldar afkastagetu sína á næsta ári."],
  },
  {
    category: 2,
    item: [
      "Rafmagnsverð til heimila hækkar",
      "Orkufyrirtækin hækka verð á rafmagni um sex prósent um áramót.",
    ],
  },
  {
    category: 6,
    item: ["Nýr veitingastaður opnaður á Eyrarbakka", "Staðurinn leggur áherslu á fisk úr héraði."],
  },
  {
    category: 6,
    item: [
      "Sjósundskona synti yfir Hvalseyrarfjörð",
      "Hún var tvær klukkustundir á leiðinni í átta gráðu heitum sjó.",
    ],
  },
  {
    category: 6,
    item: ["Lundaveiði bönnuð þriðja árið í röð", "Stofninn er enn talinn of veikur til að leyfa veiðar."],
  },
  {
    category: 2,
    item: [
      "Bændur í Kálfadal verðlaunaðir fyrir ræktun",
      "Kúabúið í dalnum hlaut viðurkenningu fyrir mestu afurðir ársins.",
    ],
  },
  {
    category: 6,
    item: ["Svefnlyfjanotkun eldri borgara eykst", "Læknar vara við því að svefnlyf auki hættu á byltum."],
  },
  {
    category: 2,
    item: [
      "Lambakjöt flutt út til Japans",
      "Fyrsta sendingin af íslensku lambakjöti fór til Japans í vikunni.",
    ],
  },
  {
    category: 4,
    item: [
      "Landsliðsþjálfarinn velur nýliða",
      "Þrír nýliðar eru í hópi karlalandsliðsins fyrir vináttuleik í mars.",
    ],
  },
  {
    category: 2,
    item: [
      "Hlutabréf í Kulda hækka",
      "Fjárfestar keyptu hlutabréf í gagnaverafélaginu eftir góðar afkomutölur.",
    ],
  },
  {
    category: 1,
    item: [
      "Kennarar á Hvalseyri fá spjaldtölvur",
      "Allir kennarar grunnskólans fá ný tæki fyrir næsta skólaár.",
    ],
  },
  // Singles that share little with any story.
  {
    category: 1,
    item: ["Umferð um Hvalfjarðargöng aldrei meiri", "Um tíu þúsund bílar fóru um göngin á föstudag."],
  },
  {
    category: 3,
    item: [
      "Söngkonan Ylfa Dögg á tónleikaferð um Evrópu",
      "Ylfa heldur tuttugu tónleika í tíu löndum í haust.",
    ],
  },
  {
    category: 4,
    item: [
      "Glímukappinn Hákon vann Grettisbeltið",
      "Hákon Þorgeirsson sigraði í Íslandsglímunni í þriðja sinn.",
    ],
  },
  {
    category: 5,
    item: [
      "Nýr sæstrengur til Evrópu í skoðun",
      "Fjarskiptafyrirtæki kanna lagningu nýs strengs til Írlands.",
    ],
  },
  {
    category: 6,
    item: [
      "Prjónahópur í Búðardal gefur sjúkrahúsinu teppi",
      "Konurnar prjónuðu hundrað teppi fyrir fæðingardeildina.",
    ],
  },
  {
    category: 2,
    item: [
      "Ferðamönnum fjölgaði um sjö prósent",
      "Fleiri ferðamenn komu til landsins í maí en í sama mánuði í fyrra.",
    ],
  },
  {
    category: 3,
    item: [
      "Listasafnið sýnir verk Kjartans Hólm í nýju ljósi",
      "Sýningin leggur áherslu á teikningar sem hafa aldrei verið sýndar.",
    ],
  },
  { category: 4, item: ["Golfklúbburinn opnar nýjan völl", "Nýr níu holu völlur verður opnaður í júní."] },
  {
    category: 5,
    item: [
      "Ný smáforrit kennir börnum að forrita",
      "Forritið er á íslensku og ætlað börnum frá sex ára aldri.",
    ],
  },
  {
    category: 6,
    item: ["Hundasýning í reiðhöllinni um helgina", "Yfir 400 hundar af 60 tegundum taka þátt."],
  },
  {
    category: 1,
    item: ["Bókasafnið lengir opnunartímann", "Safnið verður opið til tíu á kvöldin í prófatíð."],
  },
  {
    category: 2,
    item: [
      "Hagnaður bankanna dregst saman",
      "Samanlagður hagnaður stóru bankanna þriggja minnkaði um fimmtung.",
    ],
  },
  {
    category: 3,
    item: ["Kvikmyndahátíð barna hefst í dag", "Sýndar verða þrjátíu myndir frá tuttugu löndum."],
  },
  { category: 4, item: ["Hestamannamót á Vindheimamelum", "Um þrjú hundruð hross eru skráð til keppni."] },
  { category: 6, item: ["Uppskriftin: Rabarbarapæ ömmu", "Einföld pæ sem allir geta bakað á hálftíma."] },
];

/** An item of the set with the number of its story (a single item's is negative, its own). */
export interface HardItem extends StoryItem {
  /**
   * The right answer for a grouping: two items tell of the same event exactly when their truth is
   * equal. Stories count up from 0 and single items count down from -1, so the sign alone tells
   * which kind an item is, and a single never equals a story or another single. It is the position
   * in the array that was given to hardItems, so numbers from two calls with different arrays
   * can't be compared. The field comes on top of those of StoryItem, so code that takes a
   * StoryItem accepts these items unchanged.
   */
  truth: number;
}

/**
 * One hour in milliseconds, the unit of Date.UTC and so of publishedAt. The offsets below are sums
 * of whole hours in this unit and whole minutes of 60_000 ms, added to a start in the same unit.
 */
const HOUR = 3_600_000;
/** The providers that tell the stories, each story's items coming from different ones. */
const PROVIDERS = 12;

/**
 * The set (or another of the same kind) as items in the order of their dates: each story begins at its own time over three days and
 * its items follow over about a day, each from another provider; the single items are spread between.
 */
export function hardItems(
  start = Date.UTC(2026, 8, 1),
  stories: readonly HardStory[] = HARD_STORIES,
  singles: readonly HardSingle[] = HARD_SINGLES,
): HardItem[] {
  // Collects the items without ids, because an id is the place of an item in the order of dates,
  // and that is known only when the stories and the singles are both in and sorted. The array is
  // local and its objects are new, so the pushes and the sort below leave the tables passed in as
  // they were.
  const items: Omit<HardItem, "id">[] = [];
  // Everything about a story that isn't text comes from its index s, by multiplication and
  // remainder and without a random number. The same start and tables therefore give the same dates
  // and providers on each run, which keeps measurements comparable. The multipliers scatter
  // neighbouring stories, so that the finished order of dates doesn't follow the order of the
  // table.
  stories.forEach((story, s) => {
    // Start of the story, 0 to 71 hours and 0 to 59 minutes after `start`. As 17 and 72 have no
    // common factor, the first 72 stories all begin in different hours; from story 72 on the hours
    // repeat. Story 5 gets 85 % 72 = 13 hours and 35 % 60 = 35 minutes, which with the default
    // start is 13:35 UTC on 1 September 2026, since Date.UTC counts months from 0. Stories overlap
    // in time, because many run on for longer than the gap to the next start.
    const begins = start + ((s * 17) % 72) * HOUR + ((s * 7) % 60) * 60_000;
    // Item k comes k times 2, 3 or 4 hours after the start, by s % 3, plus 0 to 49 minutes of
    // unevenness. The minutes must stay below the smallest step: an item is at least 120 - 49 = 71
    // minutes later than the one before it, so the dates keep the order of the list. In story 1
    // the start is 17:07 and the step 3 hours; item 0 adds 13 minutes and comes at 17:20, item 1
    // adds 3 hours and 42 minutes and comes at 20:49.
    story.items.forEach(([heading, summary], k) => {
      // The provider ids run from 101 to 112. Within a story each item moves on by 7 modulo
      // PROVIDERS, and as 7 and 12 have no common factor, twelve items in a row get different
      // providers. Story 0 gives 101, 108, 103, 110, 105 and 112. With PROVIDERS set to a multiple
      // of 7 the step would be 0 and a whole story would come from one provider. The factor 5 for
      // s varies the provider that is first with the news. The truth is s itself, the same for the
      // whole story.
      items.push({
        heading,
        summary,
        providerId: 101 + ((s * 5 + k * 7) % PROVIDERS),
        categoryId: story.category,
        publishedAt: begins + k * (2 + (s % 3)) * HOUR + ((s * 13 + k * 29) % 50) * 60_000,
        truth: s,
      });
    });
  });
  // Singles are laid over 90 hours, not 72, so that they also fall among the later items of
  // stories that began near the end of the three days. As 11 and 90 have no common factor, the
  // first 90 singles get different hours. Single 9 gets 99 % 90 = 9 hours and 207 % 60 = 27
  // minutes, so it is published 9 hours and 27 minutes after `start`, by provider 101 + 9 = 110.
  // The dates don't depend on the stories, and with an empty list of singles the set holds stories
  // alone.
  singles.forEach(({ category, item: [heading, summary] }, n) => {
    // The truth is -1 - n and not -n, because the first single has n = 0 and would otherwise share
    // the number 0 with the first story. Single 0 gets -1, single 9 gets -10. Providers are handed
    // out in turn, so singles come from the same twelve as the stories, and the provider of an
    // item doesn't give away which kind it is.
    items.push({
      heading,
      summary,
      providerId: 101 + (n % PROVIDERS),
      categoryId: category,
      publishedAt: start + ((n * 11) % 90) * HOUR + ((n * 23) % 60) * 60_000,
      truth: -1 - n,
    });
  });
  // Mixes stories and singles into one order of dates, oldest first. The heading settles equal
  // dates, and that case does occur: item 0 of story 0 and single 0 both have all their offsets at
  // 0 and fall exactly on `start`. The heading that begins with "Nýr" sorts before the one that
  // begins with "Ofsaveður", so the single comes first. Without the second comparison, the order
  // of such a pair would rest on which of the two loops ran first.
  items.sort((a, b) => a.publishedAt - b.publishedAt || a.heading.localeCompare(b.heading));
  // Ids run from 1 without gaps in the order of the dates, so a lower id is never a later item. In
  // the default set the single at `start` gets 1 and the first item of story 0 gets 2. Ids belong
  // to one result only: an added story or single shifts the ids of the items dated after it, so a
  // lasting reference should go by heading or truth. The spread makes a new object with the id
  // added, which completes the HardItem.
  return items.map((item, index) => ({ ...item, id: index + 1 }));
}

/**
 * The items in the order their feeds might answer in: the providers in an order drawn from the seed,
 * each provider's items in the order of their dates.
 */
export function arrivalOrder<T extends StoryItem>(items: readonly T[], seed: number): T[] {
  // The generator is made anew in each call, so earlier calls have no influence on this one, and
  // the seed is the only thing besides the items that goes into the order. Different seeds let a
  // caller try the same items in several orders of arrival.
  const rng = new Prng(seed);
  // Distinct providers in ascending order, as a fixed starting point for the shuffle. A Set keeps
  // the order in which values first appear, so without the sort the same seed could give different
  // results for the same items passed in another order. The comparator is needed because sort
  // without one compares numbers as text, which would put 1000 before 101. Only providers that
  // have an item take part, and an empty list of items gives an empty list here and in the end.
  const providers = [...new Set(items.map((i) => i.providerId))].sort((a, b) => a - b);
  // A Fisher-Yates shuffle from the end: each round settles place i, and later rounds work only on
  // the places below it. Place 0 needs no round, as a single provider is left for it, so none or
  // one provider means no draw at all. For n providers there are n - 1 draws, which means that
  // adding or removing a provider can change the whole order that a seed gives, not just the place
  // of that provider.
  for (let i = providers.length - 1; i > 0; i--) {
    // The draw has to be a whole number within 0 to i. A larger one would disturb a place that is
    // already settled, and one beyond the array would bring undefined into the list of providers.
    // When j equals i, the provider stays where it is.
    const j = rng.int(0, i);
    // Both values are read into the array on the right before either place is written, so the swap
    // needs no temporary variable. The casts only tell the type checker that i and j are inside
    // the array; they check nothing at run time. From 101, 102, 103 the draws j = 0 for i = 2 and
    // j = 0 for i = 1 give first 103, 102, 101 and then 102, 103, 101.
    [providers[i], providers[j]] = [providers[j] as number, providers[i] as number];
  }
  // Turns the shuffled list round, from provider to place, so that the comparator below can look a
  // place up directly and needn't search the list at each comparison. The order 102, 103, 101
  // becomes 102 at 0, 103 at 1 and 101 at 2. The providers were taken from these same items, so
  // each lookup finds a number, which is what the casts below rely on.
  const rank = new Map(providers.map((p, i) => [p, i]));
  // Sorts a copy, so the caller's array keeps its order, but the objects in it are the same ones
  // and not clones. A comparison that gives 0 passes on to the next: place of the provider, then
  // date, then id, which with unique ids leaves no ties to the order of the input. Dates rise only
  // within a provider. Story 0 has its first item from 101 at `start` and its second from 108 at 2
  // hours 29 minutes; when 108 is drawn ahead of 101, the second arrives before the first.
  return [...items].sort(
    (a, b) =>
      (rank.get(a.providerId) as number) - (rank.get(b.providerId) as number) ||
      a.publishedAt - b.publishedAt ||
      a.id - b.id,
  );
}
