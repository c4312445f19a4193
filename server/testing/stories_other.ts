// A second, smaller set of invented stories, written apart from the first and in another manner (short
// headings that lean on the summary, quotes, questions, numbers), to see whether what the grouping does
// on the harder set (stories_hard.ts) holds on words it was not measured on. Every place, person,
// company and event here is made up.
import type { HardSingle, HardStory } from "./stories_hard";

/**
 * Items of one entry report the same event from different angles, and each is a pair with the
 * heading first and the summary second. The link often sits in the summary alone: "Hvenær mega
 * íbúar snúa heim?" names no place until its summary says Tjarnarhóli. Names also change with case
 * (Tjarnarhól, Tjarnarhóli, Tjarnarhóls), so exact word matching misses some links. The hardest
 * item is "Aðrir bankar fylgja líklega í kjölfarið", which never names Sjóvarði and is tied to its
 * story only by banks, rates and home loans. Adding the missing name to such an item would make
 * the set easier and its results no longer comparable with earlier ones.
 */
export const OTHER_STORIES: readonly HardStory[] = [
  {
    category: 1,
    items: [
      [
        "Skriða féll á Tjarnarhól",
        "Aurskriða féll á tvö íbúðarhús í Tjarnarhól eftir mikla rigningu í nótt.",
      ],
      [
        "„Við heyrðum drunurnar“",
        "Íbúi á Tjarnarhól lýsir því þegar skriðan kom niður hlíðina ofan við bæinn.",
      ],
      [
        "Tuttugu hús rýmd vegna skriðuhættu",
        "Almannavarnir hafa rýmt hús í efri hluta Tjarnarhóls á meðan hlíðin er vöktuð.",
      ],
      [
        "Rigningin sú mesta í hálfa öld",
        "Úrkoman á Tjarnarhóli síðasta sólarhring var meiri en mælst hefur frá 1975.",
      ],
      ["Hvenær mega íbúar snúa heim?", "Enn er óljóst hvenær rýmingu verður aflétt á Tjarnarhóli."],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Strætó hættir akstri um Rauðanes",
        "Leið 14 um Rauðanes verður lögð niður um mánaðamót vegna sparnaðar.",
      ],
      [
        "Eldri borgarar á Rauðanesi án strætisvagns",
        "Íbúar á Rauðanesi segja að margir komist hvorki í búð né til læknis án vagnsins.",
      ],
      [
        "Sparnaður upp á 40 milljónir",
        "Með því að leggja niður leiðina um Rauðanes sparast 40 milljónir á ári, segir stjórn strætó.",
      ],
      [
        "Undirskriftasöfnun gegn niðurlagningu leiðar 14",
        "Yfir þúsund hafa skrifað undir kröfu um að strætó aki áfram um Rauðanes.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Bankinn Sjóvarði hækkar vexti",
        "Sjóvarði hækkar vexti á óverðtryggðum íbúðalánum um hálft prósentustig.",
      ],
      [
        "Afborgunin hækkar um 15 þúsund",
        "Hækkun Sjóvarða þýðir að mánaðarleg greiðsla af 50 milljóna láni hækkar um 15 þúsund krónur.",
      ],
      [
        "Aðrir bankar fylgja líklega í kjölfarið",
        "Sérfræðingar telja að hinir bankarnir hækki einnig vexti íbúðalána á næstu vikum.",
      ],
      [
        "Neytendur gagnrýna vaxtahækkun Sjóvarða",
        "Neytendasamtökin segja hækkunina ekki í takt við ákvarðanir Seðlabankans.",
      ],
      [
        "Sjóvarði: „Fjármögnun okkar hefur hækkað“",
        "Bankastjóri Sjóvarða segir vaxtahækkunina skýrast af dýrari fjármögnun bankans.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Ölgerðin Bjórfell seld til Danmerkur",
        "Danskt drykkjarvörufyrirtæki kaupir íslensku ölgerðina Bjórfell fyrir fjóra milljarða.",
      ],
      [
        "Stofnendur Bjórfells kveðja",
        "Hjónin sem stofnuðu ölgerðina fyrir tuttugu árum hætta störfum við söluna.",
      ],
      [
        "Framleiðsla áfram á Eyvindarstöðum",
        "Nýir eigendur Bjórfells lofa að bjórinn verði áfram bruggaður á Eyvindarstöðum.",
      ],
      [
        "Fjórir milljarðar fyrir ölgerðina",
        "Kaupverð Bjórfells er það hæsta sem greitt hefur verið fyrir íslenskt drykkjarvörufyrirtæki.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Söngleikurinn Ljósbrá sló í gegn",
        "Frumsýning söngleiksins Ljósbrár í Borgarleikhúsinu fékk standandi lófaklapp.",
      ],
      [
        "Fimm stjörnur fyrir Ljósbrá",
        "Gagnrýnandi segir söngleikinn einn þann besta sem settur hefur verið upp hérlendis.",
      ],
      [
        "Tólf ára stúlka í aðalhlutverki",
        "Katla Sif Óðinsdóttir, tólf ára, leikur Ljósbrá og syngur átta lög í sýningunni.",
      ],
      ["Miðar á Ljósbrá rifnir út", "Allir miðar á sýningar fram í maí eru seldir."],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Óðinn Fannar í atvinnumennsku",
        "Sautján ára markvörður Fálka, Óðinn Fannar, hefur samið við félag í Hollandi.",
      ],
      ["Fálkar missa markvörðinn", "Óðinn Fannar yfirgefur Fálka um áramót og fer til Hollands."],
      ["„Draumur að rætast“", "Óðinn Fannar segir að hann hafi stefnt að atvinnumennsku frá átta ára aldri."],
      [
        "Fálkar fá háa greiðslu fyrir Óðin",
        "Félagaskipti markvarðarins til Hollands eru þau dýrustu í sögu Fálka.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Íslandsmót í sundi: sjö met féllu",
        "Sjö Íslandsmet voru sett á Íslandsmótinu í sundi í Laugardal um helgina.",
      ],
      ["Hrafnhildur Ýr með þrjú met", "Sundkonan Hrafnhildur Ýr setti þrjú af sjö Íslandsmetum mótsins."],
      ["Nýja laugin sögð hraðari", "Sundfólk þakkar nýju keppnislauginni í Laugardal fyrir metaregnið."],
      [
        "Met í boðsundi eftir tuttugu ár",
        "Boðsundssveit Ægis bætti tuttugu ára gamalt Íslandsmet á sundmótinu.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Nýtt app lögreglunnar fyrir tilkynningar",
        "Lögreglan hefur gefið út smáforrit þar sem almenningur getur tilkynnt um umferðarlagabrot.",
      ],
      [
        "Tíu þúsund niðurhöl á fyrsta degi",
        "Smáforrit lögreglunnar varð það vinsælasta í appverslunum daginn sem það kom út.",
      ],
      [
        "Persónuvernd gerir athugasemdir við lögregluappið",
        "Stofnunin spyr hvernig myndum og staðsetningu notenda sé háttað í nýja smáforritinu.",
      ],
      [
        "Hætta á rangum tilkynningum?",
        "Lögmaður varar við því að smáforrit lögreglunnar verði notað til að klekkja á nágrönnum.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Bakarí Jónínu lokar eftir 60 ár",
        "Bakarí Jónínu við Brekkugötu hefur selt síðasta snúðinn eftir sextíu ára rekstur.",
      ],
      [
        "Biðröð eftir síðustu snúðunum",
        "Fólk beið í klukkutíma fyrir utan bakaríið á Brekkugötu á síðasta opnunardegi.",
      ],
      [
        "Jónína bakari: „Nú tekur hvíldin við“",
        "Jónína, sem er 84 ára, segist ætla að sofa út í fyrsta sinn í sextíu ár.",
      ],
      [
        "Hvað verður um bakaríshúsið?",
        "Eigendur hússins við Brekkugötu hafa ekki ákveðið hvað kemur í stað bakarísins.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Mygla í Hlíðaskóla",
        "Mygla hefur fundist í þremur kennslustofum Hlíðaskóla og þeim hefur verið lokað.",
      ],
      [
        "Nemendur kenna sér meins",
        "Foreldrar barna í Hlíðaskóla segja börnin hafa fengið höfuðverk og útbrot í vetur.",
      ],
      [
        "Kennt í gámum við Hlíðaskóla",
        "Færanlegar kennslustofur verða settar upp á skólalóðinni á meðan gert er við skólann.",
      ],
      [
        "Viðgerðir á skólanum taka ár",
        "Verkfræðistofa metur að lagfæringar á myglunni í Hlíðaskóla kosti 300 milljónir.",
      ],
    ],
  },
];

/**
 * Each entry is one article on its own, so it has a single `item` pair where a story has a list of
 * `items`. All of them reuse a word or name from OTHER_STORIES while telling of something else,
 * and carry the same category as the story they echo, so category cannot tell them apart.
 * Tjarnarhóll returns with a footpath instead of the landslide, and Ljósbrá is a poet here but a
 * musical there. The bus app echoes two stories, the police app in category 5 and the bus cuts in
 * category 1. When renaming something in a story, rename it here too, or the false likeness is
 * lost.
 */
export const OTHER_SINGLES: readonly HardSingle[] = [
  {
    category: 1,
    item: ["Nýr göngustígur á Tjarnarhóli", "Stígurinn liggur upp hlíðina að útsýnisstað ofan bæjarins."],
  },
  {
    category: 1,
    item: ["Skriða lokaði vegi í Hvalbotni", "Vegurinn var opnaður aftur eftir tveggja tíma mokstur."],
  },
  { category: 1, item: ["Strætó fjölgar ferðum á Kópavík", "Vagnar á leið 3 aka nú á tíu mínútna fresti."] },
  {
    category: 2,
    item: ["Sjóvarði skilar hagnaði", "Hagnaður bankans á fyrsta ársfjórðungi nam tveimur milljörðum."],
  },
  {
    category: 2,
    item: [
      "Vextir á bílalánum lækka",
      "Tvö fjármögnunarfyrirtæki lækka vexti bílalána frá næstu mánaðamótum.",
    ],
  },
  { category: 2, item: ["Bjórsala eykst í sumar", "Sala á bjór í vínbúðum jókst um átta prósent í júní."] },
  { category: 3, item: ["Borgarleikhúsið kynnir leikárið", "Á leikárinu verða frumsýnd tíu ný verk."] },
  {
    category: 3,
    item: [
      "Ljósbrá tilnefnd til verðlauna",
      "Ljóðabók Ljósbrár Helgadóttur er tilnefnd til ljóðaverðlaunanna.",
    ],
  },
  { category: 4, item: ["Fálkar unnu Hauka", "Fálkar unnu 3:1 og eru komnir í annað sæti deildarinnar."] },
  {
    category: 4,
    item: ["Ægir fær nýjan sundþjálfara", "Sundfélagið Ægir hefur ráðið þjálfara frá Svíþjóð."],
  },
  {
    category: 5,
    item: [
      "Lögreglan varar við svikasímtölum",
      "Svikarar hringja í eldra fólk og þykjast vera frá bankanum.",
    ],
  },
  {
    category: 5,
    item: ["Nýtt app fyrir strætófarþega", "Farþegar geta nú keypt miða og séð vagnana á korti."],
  },
  { category: 6, item: ["Brekkugata verður göngugata", "Bílaumferð um Brekkugötu verður bönnuð á sumrin."] },
  {
    category: 6,
    item: ["Hlíðaskóli vann Skólahreysti", "Nemendur Hlíðaskóla sigruðu í úrslitum keppninnar í gærkvöldi."],
  },
  { category: 6, item: ["Snúðar ömmu: uppskrift", "Gamla góða uppskriftin að kanilsnúðum."] },
];
