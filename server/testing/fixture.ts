// Invented Icelandic headings for measuring the grouping: known stories (each event told by several
// providers, inflected and said in other words) and unrelated headings that share words with them.
// Every place, person, company and event here is made up.
import type { StoryItem } from "../stories/group";

/** A known story: its category id and its headings, in the order they were published. */
export interface FixtureStory {
  /**
   * Copied as it stands into the categoryId of each item made from this story, so the items of one
   * story agree in category. The stories and the unrelated headings both draw on ids 1 to 6, so
   * two items in the same category may still belong to different events.
   */
  category: number;
  /**
   * The position of a heading matters as well as its text: fixtureItems takes the publishing time
   * and the provider from it. Appending a heading leaves the earlier ones as they were, while
   * inserting one moves every later heading by about three hours and onto another provider. The
   * text is also the key into FIXTURE_SUMMARIES, so rewording a heading there and not here, or the
   * reverse, drops its summary without any error.
   */
  headings: readonly string[];
}

/** The known stories. */
export const FIXTURE_STORIES: readonly FixtureStory[] = [
  // Fréttir
  {
    category: 1,
    headings: [
      "Eldgos hafið við Hraunsvík",
      "Eldgosið við Hraunsvík: hraun rennur til sjávar",
      "Hraunsvíkingar flýja eldgosið",
      "Íbúar Hraunsvíkur fluttir á brott vegna eldgoss",
      "Gosið við Hraunsvík hefur dregið úr krafti",
      "Almannavarnir funda vegna eldgossins við Hraunsvík",
      "Hraunsvík rýmd í nótt þegar gos hófst",
    ],
  },
  {
    category: 1,
    headings: [
      "Rafmagnslaust í Fossadal eftir óveðrið",
      "Óveðrið veldur rafmagnsleysi í Fossadal",
      "Fossdælingar án rafmagns í óveðrinu",
      "Rafmagn komið aftur á í Fossadal",
      "Viðgerðarmenn berjast við bilanir í Fossadal eftir storminn",
      "Stormurinn í Fossadal: tré rifnuðu upp með rótum",
    ],
  },
  {
    category: 1,
    headings: [
      "Rúta valt á Heiðarvegi",
      "Rútuslys á Heiðarvegi: tólf fluttir á sjúkrahús",
      "Tólf slösuðust þegar rúta fór út af Heiðarvegi",
      "Heiðarvegi lokað eftir rútuslysið",
      "Rannsókn hafin á rútuslysinu á Heiðarvegi",
      "Farþegar rútunnar sem valt á Heiðarvegi útskrifaðir",
    ],
  },
  {
    category: 1,
    headings: [
      "Kennarar boða verkfall í grunnskólum",
      "Verkfall kennara hefst á mánudag",
      "Kennaraverkfallið: skólar lokaðir í dag",
      "Foreldrar áhyggjufullir vegna verkfalls kennara",
      "Samningafundur í kennaradeilunni hófst í morgun",
      "Kennarar og sveitarfélög ná samningum",
      "Verkfalli kennara aflýst eftir samninga",
    ],
  },
  {
    category: 1,
    headings: [
      "Innbrotahrina í Brekkubæ",
      "Brotist inn í sex hús í Brekkubæ á einni viku",
      "Lögreglan handtók tvo vegna innbrotanna í Brekkubæ",
      "Íbúar Brekkubæjar stofna nágrannavörslu eftir innbrot",
      "Innbrotsþjófar í Brekkubæ játa brot sín",
    ],
  },
  {
    category: 1,
    headings: [
      "Mengun í neysluvatni Sólvíkur",
      "Íbúar Sólvíkur beðnir að sjóða drykkjarvatn",
      "Saurgerlar fundust í vatnsbóli Sólvíkur",
      "Neysluvatnið í Sólvík enn mengað",
      "Sólvíkingar mega drekka vatnið á ný",
      "Orsök vatnsmengunarinnar í Sólvík fundin",
    ],
  },
  {
    category: 1,
    headings: [
      "Bæjarstjóri Hlíðarvíkur segir af sér",
      "Afsögn bæjarstjórans í Hlíðarvík kom á óvart",
      "Meirihlutinn í Hlíðarvík sprunginn eftir afsögn bæjarstjóra",
      "Bæjarstjórnin í Hlíðarvík myndar nýjan meirihluta",
      "Nýr bæjarstjóri ráðinn í Hlíðarvík",
    ],
  },
  {
    category: 1,
    headings: [
      "Leitað að göngumanni á Jökulfelli",
      "Björgunarsveitir leita göngumanns á Jökulfelli",
      "Leitin á Jökulfelli heldur áfram í nótt",
      "Þyrla Landhelgisgæslunnar kölluð út vegna leitar á Jökulfelli",
      "Göngumaðurinn sem leitað var að á Jökulfelli fannst heill á húfi",
      "Fannst eftir tveggja daga leit á Jökulfelli",
    ],
  },
  {
    category: 1,
    headings: [
      "Réttarhöld hafin yfir fyrrverandi forstjóra Vörðufells",
      "Forstjóri Vörðufells neitar sök í fjársvikamáli",
      "Vitni lýsa fjársvikum hjá Vörðufelli",
      "Fyrrverandi forstjóri Vörðufells dæmdur í fangelsi",
      "Dómur fallinn í máli forstjóra Vörðufells",
      "Forstjórinn fyrrverandi ætlar að áfrýja dómnum í Vörðufellsmálinu",
    ],
  },
  {
    category: 1,
    headings: [
      "Snjóflóð lokar veginum um Hraunsfjörð",
      "Vegurinn um Hraunsfjörð lokaður vegna snjóflóðs",
      "Snjóflóð féll á veginn í Hraunsfirði",
      "Hraunsfirðingar innilokaðir eftir snjóflóðið",
      "Vegurinn í Hraunsfirði opnaður á ný eftir snjóflóð",
      "Snjóflóðahætta í Hraunsfirði: íbúar beðnir um að fara varlega",
    ],
  },
  // Viðskipti
  {
    category: 2,
    headings: [
      "Heiðló og Lóa sameinast",
      "Sameining flugfélaganna Heiðlóar og Lóu samþykkt",
      "Samkeppnisyfirvöld skoða samruna Heiðlóar og Lóu",
      "Flugfargjöld gætu hækkað eftir sameiningu Heiðlóar og Lóu",
      "Starfsfólki Heiðlóar og Lóu fækkar eftir samrunann",
      "Hlutabréf í Heiðló hækka eftir fréttir af sameiningu",
    ],
  },
  {
    category: 2,
    headings: [
      "Seðlabankinn lækkar stýrivexti",
      "Stýrivextir lækkaðir um hálft prósentustig",
      "Vaxtalækkun Seðlabankans kemur heimilum til góða",
      "Seðlabankastjóri útskýrir lækkun stýrivaxta",
      "Bankarnir lækka vexti í kjölfar ákvörðunar Seðlabankans",
      "Greinendur bjuggust við meiri lækkun stýrivaxta",
    ],
  },
  {
    category: 2,
    headings: [
      "Fiskvinnslunni í Hafnarvík lokað",
      "Sextíu missa vinnuna þegar fiskvinnslan í Hafnarvík lokar",
      "Lokun fiskvinnslunnar er áfall fyrir Hafnarvík",
      "Bæjarstjórn Hafnarvíkur fundar vegna lokunar fiskvinnslunnar",
      "Starfsfólk fiskvinnslunnar í Hafnarvík fær uppsagnarbréf",
      "Hafnarvíkingar mótmæla lokun fiskvinnslunnar",
    ],
  },
  {
    category: 2,
    headings: [
      "Jökulorka skilar metafkomu",
      "Hagnaður Jökulorku tvöfaldast milli ára",
      "Methagnaður hjá Jökulorku á fyrri hluta ársins",
      "Jökulorka greiðir ríkinu ríflegan arð",
      "Forstjóri Jökulorku: afkoman skýrist af háu orkuverði",
    ],
  },
  {
    category: 2,
    headings: [
      "Verðbólgan eykst á ný",
      "Verðbólga mælist sex prósent",
      "Hækkun matvælaverðs keyrir upp verðbólguna",
      "Verðbólgan meiri en spár gerðu ráð fyrir",
      "Aukin verðbólga veldur áhyggjum á vinnumarkaði",
    ],
  },
  {
    category: 2,
    headings: [
      "Gagnaver rís á Melastöðum",
      "Erlent fyrirtæki reisir gagnaver á Melastöðum",
      "Gagnaverið á Melastöðum skapar fimmtíu störf",
      "Íbúar á Melastöðum deila um nýja gagnaverið",
      "Framkvæmdir við gagnaver Melastaða hefjast í vor",
      "Orkunotkun gagnaversins á Melastöðum gagnrýnd",
    ],
  },
  {
    category: 2,
    headings: [
      "Metfjöldi ferðamanna í júlí",
      "Ferðamönnum fjölgaði um fimmtung í júlí",
      "Aldrei hafa fleiri ferðamenn komið til landsins í einum mánuði",
      "Ferðaþjónustan fagnar metfjölda ferðamanna",
      "Gistinóttum ferðamanna fjölgaði um tuttugu prósent í júlí",
    ],
  },
  // Afþreying
  {
    category: 3,
    headings: [
      "Hrímþoka snýr aftur",
      "Hljómsveitin Hrímþoka heldur endurkomutónleika",
      "Uppselt á tónleika Hrímþoku á nokkrum mínútum",
      "Endurkoma Hrímþoku: aukatónleikum bætt við",
      "Hrímþoka lék öll gömlu lögin á tónleikunum",
      "Tónleikar Hrímþoku fá frábæra dóma",
    ],
  },
  {
    category: 3,
    headings: [
      "Síðasta ferjan hlaut aðalverðlaunin",
      "Síðasta ferjan verðlaunuð í Feneyjum",
      "Leikstjóri Síðustu ferjunnar tók við verðlaununum",
      "Síðustu ferjunni hrósað af gagnrýnendum",
      "Síðasta ferjan frumsýnd hér á landi í næstu viku",
      "Aðsóknarmet hjá Síðustu ferjunni",
    ],
  },
  {
    category: 3,
    headings: [
      "Myrkvi snýr aftur með nýja þáttaröð",
      "Önnur þáttaröð Myrkva frumsýnd",
      "Nýja þáttaröðin af Myrkva fær góðar viðtökur",
      "Myrkvi slær áhorfsmet",
      "Aðalleikkona Myrkva ræðir nýju þáttaröðina",
    ],
  },
  {
    category: 3,
    headings: [
      "Úrslit Söngvakeppninnar ráðast í kvöld",
      "Ylfa Dögg vann Söngvakeppnina",
      "Sigurlag Söngvakeppninnar er eftir Ylfu Dögg",
      "Sigur Ylfu Daggar í Söngvakeppninni kom á óvart",
      "Söngvakeppnin: Ylfa Dögg hlaut flest atkvæði",
      "Ylfa Dögg fagnaði sigri í Söngvakeppninni",
    ],
  },
  {
    category: 3,
    headings: [
      "Hrafnhildur Ösp hlýtur bókmenntaverðlaunin",
      "Bókmenntaverðlaunin afhent: Hrafnhildur Ösp hlutskörpust",
      "Skáldsaga Hrafnhildar Aspar verðlaunuð",
      "Hrafnhildur Ösp: verðlaunin komu mér á óvart",
      "Verðlaunabók Hrafnhildar Aspar rýkur út",
    ],
  },
  {
    category: 3,
    headings: [
      "Sumarhátíðinni í Sólvík aflýst vegna veðurs",
      "Ekkert verður af Sumarhátíðinni í Sólvík",
      "Gestir Sumarhátíðarinnar fá endurgreitt",
      "Aflýsing Sumarhátíðarinnar er mikið tjón fyrir Sólvík",
      "Skipuleggjendur Sumarhátíðarinnar biðjast afsökunar",
    ],
  },
  {
    category: 3,
    headings: [
      "Hallur Hlér með nýja uppistandssýningu",
      "Uppistand Halls Hlés slær í gegn",
      "Hallur Hlér bætir við sýningum",
      "Uppselt á allar sýningar Halls Hlés",
      "Gagnrýni: Hallur Hlér í essinu sínu á nýju uppistandi",
    ],
  },
  // Íþróttir
  {
    category: 4,
    headings: [
      "Ísland mætir Dönum í undanúrslitum EM í handbolta",
      "Strákarnir töpuðu fyrir Dönum í undanúrslitum",
      "Tap gegn Dönum í undanúrslitunum",
      "Danir of sterkir fyrir íslenska handboltalandsliðið",
      "Handboltalandsliðið leikur um bronsið eftir tapið gegn Dönum",
      "Þjálfari handboltalandsliðsins ósáttur eftir leikinn gegn Dönum",
    ],
  },
  {
    category: 4,
    headings: [
      "Sólvík bikarmeistari í fótbolta",
      "Knattspyrnufélag Sólvíkur vann bikarinn",
      "Bikarinn til Sólvíkur eftir sigur í vítaspyrnukeppni",
      "Sólvíkingar fögnuðu bikarmeistaratitlinum fram á nótt",
      "Vítaspyrnukeppni réð úrslitum í bikarúrslitaleiknum",
      "Markvörður Sólvíkur hetjan í bikarúrslitunum",
    ],
  },
  {
    category: 4,
    headings: [
      "Eydís Ösp meiddist á æfingu",
      "Skíðakonan Eydís Ösp sleit krossband",
      "Eydís Ösp missir af Ólympíuleikunum vegna meiðsla",
      "Meiðsli Eydísar Aspar mikið áfall",
      "Eydís Ösp gekkst undir aðgerð á hné",
    ],
  },
  {
    category: 4,
    headings: [
      "Kolbeinn Ýmir sigraði á Evrópumótaröðinni",
      "Fyrsti sigur Kolbeins Ýmis á mótaröðinni",
      "Kolbeinn Ýmir lék lokahringinn á 66 höggum",
      "Sögulegur sigur Kolbeins Ýmis",
      "Kolbeinn Ýmir kominn inn á topp hundrað á heimslistanum",
    ],
  },
  {
    category: 4,
    headings: [
      "Fossadalur rekur þjálfarann",
      "Þjálfari Fossadals látinn fara eftir slæmt gengi",
      "Nýr þjálfari tekur við Fossadal",
      "Fossdælingar leita að nýjum þjálfara",
      "Brottrekstur þjálfarans kom leikmönnum Fossadals á óvart",
    ],
  },
  {
    category: 4,
    headings: [
      "Sunna Mjöll setti Íslandsmet í maraþoni",
      "Íslandsmet Sunnu Mjallar í maraþoni",
      "Sunna Mjöll bætti Íslandsmetið í maraþoni um tvær mínútur",
      "Maraþonhlauparinn Sunna Mjöll á leið á heimsmeistaramótið",
      "Nýtt Íslandsmet í maraþonhlaupi kvenna",
    ],
  },
  {
    category: 4,
    headings: [
      "Nýr þjóðarleikvangur verður reistur",
      "Ríki og borg semja um þjóðarleikvang",
      "Þjóðarleikvangurinn á að kosta fimmtán milljarða",
      "Framkvæmdir við þjóðarleikvanginn hefjast á næsta ári",
      "Knattspyrnusambandið fagnar ákvörðun um þjóðarleikvang",
    ],
  },
  {
    category: 4,
    headings: [
      "Kvennalandsliðið komið á EM",
      "Kvennalandsliðið tryggði sér sæti á Evrópumótinu",
      "Kvennalandsliðið vann Austurríki og fer á EM",
      "EM-sætið í höfn hjá kvennalandsliðinu",
      "Landsliðskonur fögnuðu sætinu á EM",
    ],
  },
  // Tækni
  {
    category: 5,
    headings: [
      "Gagnaleki hjá greiðsluappinu Smápeningi",
      "Upplýsingum um tugþúsundir notenda Smápenings lekið",
      "Smápeningur biður notendur að skipta um lykilorð eftir lekann",
      "Persónuvernd rannsakar gagnalekann hjá Smápeningi",
      "Tölvuþrjótar komust yfir gögn notenda Smápenings",
      "Forstjóri Smápenings biðst afsökunar á gagnalekanum",
    ],
  },
  {
    category: 5,
    headings: [
      "Rafholt kynnir nýjan síma",
      "Nýi Rafholtssíminn kemur í verslanir á föstudag",
      "Fyrstu dómar um nýjan síma Rafholts lofa góðu",
      "Biðraðir við verslanir vegna nýja Rafholtssímans",
      "Nýr sími Rafholts: betri myndavél og lengri rafhlöðuending",
    ],
  },
  {
    category: 5,
    headings: [
      "Íslenska mállíkanið Saga gefið út",
      "Mállíkanið Saga skrifar og þýðir íslensku",
      "Háskólinn í Sólvík þróaði mállíkanið Sögu",
      "Mállíkanið Saga stóðst próf í íslensku",
      "Allir mega nota mállíkanið Sögu ókeypis",
    ],
  },
  {
    category: 5,
    headings: [
      "Netsambandslaust víða um land vegna bilunar hjá Bylgjunni",
      "Bilun hjá Bylgjunni olli netleysi",
      "Netið hjá Bylgjunni lá niðri í fjórar klukkustundir",
      "Bylgjan biðst afsökunar á netbiluninni",
      "Orsök netbilunarinnar hjá Bylgjunni liggur fyrir",
      "Bilunin hjá Bylgjunni hafði áhrif á greiðslukerfi",
    ],
  },
  {
    category: 5,
    headings: [
      "Tölvuleikurinn Álfheimar kominn út",
      "Álfheimar seldust í milljón eintökum",
      "Álfheimar fá góða dóma",
      "Leikjaframleiðandinn á bak við Álfheima ræður fleiri",
      "Milljón eintök af Álfheimum seld á fyrstu viku",
    ],
  },
  {
    category: 5,
    headings: [
      "Öflugur sólstormur í aðsigi",
      "Sólstormurinn gæti truflað fjarskipti",
      "Norðurljósin lýstu upp himininn í nótt vegna sólstormsins",
      "Sólstormurinn sá öflugasti í tuttugu ár",
      "Myndir: norðurljós eftir sólstorminn",
    ],
  },
  {
    category: 5,
    headings: [
      "Sæstrengur til Evrópu skemmdist",
      "Skemmdir á sæstrengnum til Evrópu",
      "Viðgerð á sæstrengnum tekur vikur",
      "Skip sent til að gera við sæstrenginn",
      "Varasamband virkt eftir skemmdir á sæstreng",
    ],
  },
  // Lífsstíll
  {
    category: 6,
    headings: [
      "Salmonella í kjúklingi frá Melabúinu",
      "Kjúklingur innkallaður vegna salmonellu",
      "Neytendur beðnir að skila kjúklingi vegna salmonellusmits",
      "Salmonellusmit rakið til kjúklings frá Melabúinu",
      "Innköllun kjúklings frá Melabúinu stækkar",
      "Fleiri veikir eftir salmonellu í kjúklingi",
    ],
  },
  {
    category: 6,
    headings: [
      "Ný sundlaug opnuð í Brekkubæ",
      "Brekkubæingar fjölmenntu í nýju sundlaugina",
      "Sundlaugin í Brekkubæ með lengstu rennibraut landsins",
      "Aðsóknarmet í nýju sundlauginni í Brekkubæ",
      "Nýja sundlaugin í Brekkubæ fær góða dóma",
    ],
  },
  {
    category: 6,
    headings: [
      "Fjaran fær Michelin-stjörnu",
      "Veitingastaðurinn Fjaran hlaut Michelin-stjörnu",
      "Michelin-stjarnan viðurkenning fyrir íslenskt hráefni, segir yfirkokkur Fjörunnar",
      "Uppbókað á Fjörunni eftir stjörnuna",
      "Fyrsta Michelin-stjarnan utan höfuðborgarsvæðisins fór til Fjörunnar",
    ],
  },
  {
    category: 6,
    headings: [
      "Gönguleiðinni um Jökulheiði lokað vegna vatnavaxta",
      "Vatnavextir loka Jökulheiði",
      "Göngufólk á Jökulheiði beðið að snúa við",
      "Brú á gönguleiðinni um Jökulheiði skemmdist í vatnavöxtum",
      "Jökulheiði opnuð aftur fyrir göngufólki",
    ],
  },
  {
    category: 6,
    headings: [
      "Inflúensan komin af stað",
      "Fjöldi leitar á bráðamóttöku vegna inflúensu",
      "Inflúensufaraldurinn nær hámarki",
      "Sóttvarnalæknir hvetur fólk til að láta bólusetja sig gegn inflúensu",
      "Heimsóknarbann á sjúkrahúsum vegna inflúensunnar",
      "Inflúensan í rénun",
    ],
  },
  {
    category: 6,
    headings: [
      "Prjónahönnuðurinn Embla hlýtur hönnunarverðlaunin",
      "Peysa Emblu valin hönnun ársins",
      "Embla: lopapeysan er mitt listform",
      "Hönnunarverðlaunin afhent: Embla hlutskörpust",
      "Sala á peysum Emblu tekur kipp eftir verðlaunin",
    ],
  },
];

/** Headings of other events that share words with the stories. */
export const FIXTURE_UNRELATED: readonly { category: number; heading: string }[] = [
  { category: 1, heading: "Eldur kviknaði í bílskúr í Hraunsvík" },
  { category: 1, heading: "Vísindamenn telja eldgos á Reykjanesi ólíklegt í bráð" },
  { category: 1, heading: "Rafmagnsverð hækkar um áramót" },
  { category: 1, heading: "Rúta með ferðamönnum bilaði við Heiðarvatn" },
  { category: 1, heading: "Kennarar fá endurmenntun í stafrænni tækni" },
  { category: 1, heading: "Nýtt hverfi skipulagt í Brekkubæ" },
  { category: 1, heading: "Vatnsverð hækkar í Sólvík" },
  { category: 1, heading: "Bæjarstjóri Fossadals heimsótti leikskóla" },
  { category: 1, heading: "Göngumaður sneri sig á ökkla við Hraunsfoss" },
  { category: 1, heading: "Snjóflóðavarnir reistar ofan við Víðines" },
  { category: 1, heading: "Innbrot í sumarbústað við Hraunsfjörð" },
  { category: 1, heading: "Lögreglan lýsir eftir vitnum að árekstri í Sólvík" },
  { category: 2, heading: "Heiðló bætir við flugi til Berlínar" },
  { category: 2, heading: "Seðlabankinn gefur út nýjan tíu þúsund króna seðil" },
  { category: 2, heading: "Ný vél tekin í notkun hjá fiskvinnslu á Strönd" },
  { category: 2, heading: "Jökulorka ræður nýjan fjármálastjóra" },
  { category: 2, heading: "Verðbólga í Noregi minnkar" },
  { category: 2, heading: "Leikskóli opnaður á Melastöðum" },
  { category: 2, heading: "Ferðamenn festu bílaleigubíl í á" },
  { category: 2, heading: "Vörðufell opnar nýja verslun" },
  { category: 3, heading: "Hrímþoka gefur út jólalag" },
  { category: 3, heading: "Ný ferja tekin í notkun milli lands og Lónseyjar" },
  { category: 3, heading: "Myrkvi á sólu sést frá landinu í ágúst" },
  { category: 3, heading: "Söngvakeppni framhaldsskólanna haldin í Fossadal" },
  { category: 3, heading: "Hrafnhildur Ösp les upp á bókasafninu í Brekkubæ" },
  { category: 3, heading: "Sumarhátíð leikskólanna haldin í Fossadal" },
  { category: 3, heading: "Hallur Hlér leikur í nýrri kvikmynd" },
  { category: 3, heading: "Tónleikar í Sólvíkurkirkju á sunnudag" },
  { category: 4, heading: "Danir unnu Norðmenn í fótbolta" },
  { category: 4, heading: "Sólvík tapaði fyrir Strönd í deildinni" },
  { category: 4, heading: "Eydís Ösp vann svigmót í Austurríki" },
  { category: 4, heading: "Kolbeinn Ýmir tekur þátt í móti í Skotlandi" },
  { category: 4, heading: "Nýr þjálfari kvennaliðs Hlíðarvíkur í körfubolta" },
  { category: 4, heading: "Maraþonhlaup í Sólvík á laugardag" },
  { category: 4, heading: "Leikvangurinn í Brekkubæ fær nýtt gras" },
  { category: 4, heading: "Kvennalandsliðið í handbolta mætir Svíum" },
  { category: 5, heading: "Smápeningur kynnir nýja þjónustu fyrir fyrirtæki" },
  { category: 5, heading: "Rafholt lækkar verð á fartölvum" },
  { category: 5, heading: "Saga Sólvíkur komin út á bók" },
  { category: 5, heading: "Bylgjan hækkar verð á netáskrift" },
  { category: 5, heading: "Álfheimar: ný sýning í listasafninu" },
  { category: 5, heading: "Norðurljósaspá vikunnar" },
  { category: 5, heading: "Nýr sæstrengur til Lónseyjar lagður í sumar" },
  { category: 5, heading: "Gervigreind notuð við veðurspár" },
  { category: 6, heading: "Kjúklingasalat með mangó og kasjúhnetum" },
  { category: 6, heading: "Sundlaugin í Sólvík lokuð vegna viðhalds" },
  { category: 6, heading: "Fjaran í Hafnarvík hreinsuð af sjálfboðaliðum" },
  { category: 6, heading: "Bólusetning barna gengur vel" },
  { category: 6, heading: "Embla opnar vinnustofu í Fossadal" },
  { category: 6, heading: "Ný gönguleið stikuð á Strönd" },
  { category: 6, heading: "Kaffihúsið Mói fær nýjan kokk" },
  { category: 2, heading: "Hlutabréf í Jökulorku lækka" },
  { category: 4, heading: "Fossadalur vann góðan sigur á heimavelli" },
  { category: 1, heading: "Björgunarsveitin í Fossadal fær nýjan bíl" },
];

/**
 * The summaries that some feeds give with their items, by heading: the first lines of the article, told
 * in other words than the heading, some of them naming places and people of other stories.
 */
export const FIXTURE_SUMMARIES: Readonly<Record<string, string>> = {
  "Eldgos hafið við Hraunsvík":
    "Gos hófst á sprungu norðan við bæinn skömmu eftir miðnætti. Almannavarnir hafa lýst yfir neyðarstigi.",
  "Hraunsvíkingar flýja eldgosið":
    "Íbúar yfirgáfu heimili sín í nótt þegar hraunið nálgaðist byggðina. Fjöldahjálparstöð hefur verið opnuð.",
  "Gosið við Hraunsvík hefur dregið úr krafti":
    "Jarðvísindamenn segja að virknin á sprungunni sé nú bundin við tvo gíga og hraunrennsli hafi minnkað.",
  "Rafmagnslaust í Fossadal eftir óveðrið":
    "Háspennulína slitnaði í miklum vindi í gærkvöld og hundruð heimila eru án rafmagns.",
  "Fossdælingar án rafmagns í óveðrinu":
    "Rafmagn fór af öllum dalnum þegar staurar brotnuðu í storminum. Unnið er að viðgerð.",
  "Rúta valt á Heiðarvegi":
    "Tuttugu farþegar voru í rútunni sem fór út af veginum í hálku síðdegis. Viðbragðsaðilar eru á vettvangi.",
  "Tólf slösuðust þegar rúta fór út af Heiðarvegi":
    "Rútan valt á hliðina í hálku og voru hinir slösuðu fluttir með sjúkrabílum og þyrlu á sjúkrahús.",
  "Rannsókn hafin á rútuslysinu á Heiðarvegi":
    "Rannsóknarnefnd samgönguslysa skoðar hvort hálka eða hraði hafi valdið því að rútan valt.",
  "Kennarar boða verkfall í grunnskólum":
    "Félagsmenn samþykktu verkfallsboðun með miklum meirihluta og hefst vinnustöðvun eftir tvær vikur náist ekki samningar.",
  "Foreldrar áhyggjufullir vegna verkfalls kennara":
    "Margir foreldrar þurfa að taka sér frí úr vinnu meðan skólarnir eru lokaðir og börnin heima.",
  "Kennarar og sveitarfélög ná samningum":
    "Skrifað var undir nýjan kjarasamning í húsnæði ríkissáttasemjara í nótt eftir langan fund.",
  "Lögreglan handtók tvo vegna innbrotanna í Brekkubæ":
    "Mennirnir eru grunaðir um að hafa brotist inn í hús í bænum undanfarna viku og stolið verðmætum.",
  "Íbúar Sólvíkur beðnir að sjóða drykkjarvatn":
    "Heilbrigðiseftirlitið mælir með því að vatn sé soðið fyrir drykkju þar til niðurstöður sýnatöku liggja fyrir.",
  "Saurgerlar fundust í vatnsbóli Sólvíkur":
    "Sýni sem tekin voru í vikunni sýndu gerlamengun í vatnsbólinu og er talið að leysingavatn hafi borist í það.",
  "Afsögn bæjarstjórans í Hlíðarvík kom á óvart":
    "Bæjarstjórinn tilkynnti á fundi bæjarstjórnar í gær að hann léti af störfum af persónulegum ástæðum.",
  "Björgunarsveitir leita göngumanns á Jökulfelli":
    "Maðurinn lagði af stað í göngu á fjallið í gærmorgun en skilaði sér ekki heim. Leitað er við erfiðar aðstæður.",
  "Göngumaðurinn sem leitað var að á Jökulfelli fannst heill á húfi":
    "Leitarmenn fundu manninn í skála undir fjallinu og var hann kaldur en ómeiddur.",
  "Forstjóri Vörðufells neitar sök í fjársvikamáli":
    "Fyrir dómi sagðist forstjórinn fyrrverandi aldrei hafa dregið sér fé og að bókhaldið hafi verið í höndum annarra.",
  "Vegurinn um Hraunsfjörð lokaður vegna snjóflóðs":
    "Flóðið féll yfir veginn í morgun og er ófært í fjörðinn. Vegagerðin metur aðstæður síðar í dag.",
  "Sameining flugfélaganna Heiðlóar og Lóu samþykkt":
    "Hluthafar beggja félaga samþykktu samrunann á fundum sínum í dag og verður nýja félagið það stærsta á landinu.",
  "Stýrivextir lækkaðir um hálft prósentustig":
    "Peningastefnunefnd ákvað að lækka meginvexti bankans og verða þeir nú átta prósent.",
  "Vaxtalækkun Seðlabankans kemur heimilum til góða":
    "Greiðslubyrði af óverðtryggðum lánum lækkar um nokkur þúsund krónur á mánuði eftir ákvörðunina.",
  "Sextíu missa vinnuna þegar fiskvinnslan í Hafnarvík lokar":
    "Eigendur vinnslunnar segja að aflaheimildir hafi dregist saman og reksturinn standi ekki lengur undir sér.",
  "Hagnaður Jökulorku tvöfaldast milli ára":
    "Orkufyrirtækið hagnaðist um tólf milljarða króna á síðasta ári og skýrist aukningin einkum af háu orkuverði.",
  "Verðbólga mælist sex prósent":
    "Vísitala neysluverðs hækkaði meira en búist var við, einkum vegna hækkunar á matvælum og húsnæði.",
  "Erlent fyrirtæki reisir gagnaver á Melastöðum":
    "Framkvæmdir eiga að hefjast í vor og er áætlað að gagnaverið verði tekið í notkun eftir tvö ár.",
  "Ferðamönnum fjölgaði um fimmtung í júlí":
    "Tæplega þrjú hundruð þúsund erlendir ferðamenn fóru um flugvöllinn í mánuðinum samkvæmt nýjum tölum.",
  "Hljómsveitin Hrímþoka heldur endurkomutónleika":
    "Hljómsveitin hefur ekki leikið saman í tíu ár en kemur fram í Hörpu í haust.",
  "Uppselt á tónleika Hrímþoku á nokkrum mínútum":
    "Miðarnir seldust upp skömmu eftir að sala hófst og hefur aukatónleikum verið bætt við.",
  "Síðasta ferjan verðlaunuð í Feneyjum":
    "Kvikmyndin hlaut Gullna ljónið á kvikmyndahátíðinni og er það í fyrsta sinn sem íslensk mynd hlýtur verðlaunin.",
  "Ylfa Dögg vann Söngvakeppnina":
    "Lagið hlaut flest atkvæði bæði dómnefndar og almennings í úrslitunum í gærkvöld.",
  "Skáldsaga Hrafnhildar Aspar verðlaunuð":
    "Dómnefndin segir bókina vera eftirminnilega frásögn af uppvexti í sjávarþorpi.",
  "Sumarhátíðinni í Sólvík aflýst vegna veðurs":
    "Skipuleggjendur segja að spáð sé stormi um helgina og ekki sé hægt að tryggja öryggi gesta.",
  "Strákarnir töpuðu fyrir Dönum í undanúrslitum":
    "Íslenska liðið var yfir í hálfleik en Danir sneru leiknum sér í vil á lokamínútunum.",
  "Knattspyrnufélag Sólvíkur vann bikarinn":
    "Liðið hafði betur í vítaspyrnukeppni eftir markalaust jafntefli í úrslitaleiknum á þjóðarleikvanginum.",
  "Skíðakonan Eydís Ösp sleit krossband":
    "Hún meiddist á hné á æfingu í Austurríki og verður frá keppni í marga mánuði.",
  "Fyrsti sigur Kolbeins Ýmis á mótaröðinni":
    "Kylfingurinn lék hringina fjóra á samtals átján höggum undir pari og vann með tveggja högga mun.",
  "Íslandsmet Sunnu Mjallar í maraþoni":
    "Hún hljóp á tveimur klukkustundum og tuttugu og níu mínútum í Berlínarmaraþoninu í gær.",
  "Kvennalandsliðið tryggði sér sæti á Evrópumótinu":
    "Liðið vann tveggja marka sigur í lokaleik riðilsins og fer á stórmót í fimmta sinn.",
  "Upplýsingum um tugþúsundir notenda Smápenings lekið":
    "Netföng, símanúmer og upplýsingar um greiðslur notenda komust í hendur óviðkomandi aðila.",
  "Nýi Rafholtssíminn kemur í verslanir á föstudag":
    "Síminn er með stærri skjá og betri myndavél en fyrri gerð og kostar svipað.",
  "Bilun hjá Bylgjunni olli netleysi":
    "Viðskiptavinir fjarskiptafélagsins víða um land voru án netsambands í nokkrar klukkustundir í morgun.",
  "Álfheimar seldust í milljón eintökum":
    "Íslenski tölvuleikurinn hefur selst betur en nokkur annar leikur framleiðandans á fyrstu vikunni.",
  "Sólstormurinn gæti truflað fjarskipti":
    "Veðurstofan varar við því að gervihnattasamband og staðsetningarkerfi geti raskast næstu daga.",
  "Kjúklingur innkallaður vegna salmonellu":
    "Matvælastofnun hefur beðið neytendur að skila kjúklingi með tilteknum lotunúmerum í næstu verslun.",
  "Veitingastaðurinn Fjaran hlaut Michelin-stjörnu":
    "Staðurinn í Hafnarvík er sá fyrsti utan höfuðborgarsvæðisins sem hlýtur stjörnuna.",
  "Vatnavextir loka Jökulheiði":
    "Miklar rigningar hafa valdið flóðum í ám á heiðinni og hefur gönguleiðinni verið lokað um óákveðinn tíma.",
  "Fjöldi leitar á bráðamóttöku vegna inflúensu":
    "Biðtími á bráðamóttökunni hefur lengst mjög og er fólk með væg einkenni beðið að leita fyrst á heilsugæsluna.",
  // Other events, in words that the stories use too.
  "Eldur kviknaði í bílskúr í Hraunsvík":
    "Slökkvilið var kallað að íbúðarhúsi í bænum í gærkvöld. Engan sakaði en bílskúrinn er ónýtur.",
  "Vísindamenn telja eldgos á Reykjanesi ólíklegt í bráð":
    "Kvikusöfnun hefur minnkað og telja jarðvísindamenn litlar líkur á gosi á næstu vikum.",
  "Rúta með ferðamönnum bilaði við Heiðarvatn":
    "Farþegarnir biðu í tvær klukkustundir eftir nýrri rútu en engan sakaði.",
  "Kennarar fá endurmenntun í stafrænni tækni":
    "Námskeiðin standa grunnskólakennurum til boða í sumar og eru þeim að kostnaðarlausu.",
  "Vatnsverð hækkar í Sólvík":
    "Bæjarstjórnin samþykkti að hækka vatnsgjald um tíu prósent til að standa undir viðhaldi á vatnsveitunni.",
  "Innbrot í sumarbústað við Hraunsfjörð":
    "Brotist var inn í bústaðinn um helgina og stolið sjónvarpi og verkfærum. Lögreglan rannsakar málið.",
  "Heiðló bætir við flugi til Berlínar":
    "Flugfélagið flýgur þrisvar í viku til borgarinnar frá og með vorinu.",
  "Jökulorka ræður nýjan fjármálastjóra":
    "Nýi fjármálastjórinn hefur starfað hjá orkufyrirtækinu í átta ár og tekur við um mánaðamótin.",
  "Hrímþoka gefur út jólalag": "Hljómsveitin sendi frá sér nýtt lag í dag, það fyrsta í tíu ár.",
  "Eydís Ösp vann svigmót í Austurríki":
    "Skíðakonan var með besta tímann í báðum ferðum og vann sitt fyrsta mót á tímabilinu.",
  "Rafholt lækkar verð á fartölvum": "Verslunin lækkar verð á öllum fartölvum um fimmtung fram að helgi.",
  "Sundlaugin í Sólvík lokuð vegna viðhalds":
    "Laugin verður lokuð í tvær vikur meðan skipt er um flísar og dælur.",
};

/** A fixture item and the story it belongs to (-1 for the unrelated headings). */
export interface FixtureItem extends StoryItem {
  /**
   * For a heading of a story this is the story's index in FIXTURE_STORIES, from 0 up. An unrelated
   * heading gets a negative number of its own, -1 - n, so the first has -1 and the second -2. Two
   * items tell the same event exactly when their truth is equal, which is the comparison
   * pairwiseScores makes; one shared number for all unrelated headings would turn them into one
   * large false story.
   */
  truth: number;
}

/**
 * One hour in milliseconds, the unit of Date.UTC, so that hour offsets can be added straight to
 * the start time.
 */
const HOUR = 3_600_000;

/**
 * The fixture as items in the order of their dates: each story begins at its own time over three days
 * and its items follow over a day, from different providers; the unrelated headings are spread between.
 */
export function fixtureItems(start = Date.UTC(2026, 5, 1)): FixtureItem[] {
  // Items are gathered without an id because ids follow the date order, which is known only after
  // both lists are in and sorted. Nothing here is random: the same start gives the same items, and
  // another start moves every date by the same amount while providers, order and ids stay. In the
  // default start the months of Date.UTC count from zero, so 5 is June.
  const items: Omit<FixtureItem, "id">[] = [];
  // The index s feeds the start time, the providers and the truth of a story. Inserting or moving
  // a story in the list therefore changes all three for the stories behind it, while adding one at
  // the end leaves the others' dates, providers and truth alone.
  FIXTURE_STORIES.forEach((story, s) => {
    // Steps of seven hours, wrapped at 72, scatter the beginnings instead of following the list:
    // story 0 begins at hour 0, story 1 at hour 7, and story 11 at hour 5, since 77 % 72 is 5. As
    // 7 and 72 have no common factor, no two stories begin in the same hour until there are more
    // than 72 of them. Story 41 begins last, at hour 71.
    const begins = start + ((s * 7) % 72) * HOUR;
    // Stories overlap in time because of this second loop: story 0 has its third heading at 6:58
    // and story 1 begins at 7:13, while story 0 still has four headings to come. A grouping thus
    // meets the items of several events mixed together, not one finished story after another.
    story.headings.forEach((heading, k) => {
      // For story 1 and k = 2 the provider is 101 + (1 + 10) % 18 = 112, and the time is 7 + 6
      // hours plus (13 + 58) % 60 = 11 minutes, so 13:11 after the start. Steps of 5 modulo 18 do
      // not repeat within 18 headings, so the providers of one story all differ. The minutes go up
      // by 29 or down by 31 from one heading to the next, which against three hours can never
      // reverse their order.
      items.push({
        heading,
        ...withSummary(heading),
        providerId: 101 + ((s + k * 5) % 18),
        categoryId: story.category,
        publishedAt: begins + k * 3 * HOUR + ((s * 13 + k * 29) % 60) * 60_000,
        truth: s,
      });
    });
  });
  // The headings that belong to no story go into the same list, so that the sort below mixes them
  // in by date. They are what can show a grouping joining items merely for a shared word or place,
  // since any group that takes one in gains only wrong pairs from it.
  FIXTURE_UNRELATED.forEach((u, n) => {
    // Steps of eleven hours wrapped at 96 give each of these headings an hour of its own, always
    // at 17 minutes past: n = 9 lands at 3:17, since 99 % 96 is 3. The stories end before hour 90,
    // so a few of these come after the last story item, such as n = 26 at hour 94. Providers run
    // through the same 101 to 118 that the stories use, so a provider does not give an unrelated
    // heading away.
    items.push({
      heading: u.heading,
      ...withSummary(u.heading),
      providerId: 101 + (n % 18),
      categoryId: u.category,
      publishedAt: start + ((n * 11) % 96) * HOUR + 17 * 60_000,
      truth: -1 - n,
    });
  });
  // Equal times do occur, so the heading decides between them and the result does not hang on
  // which loop pushed first. The first heading of story 29 and the unrelated heading with n = 49
  // both fall at 59:17 after the start; the unrelated one begins with N and the other with S, so
  // it comes first although it was pushed later.
  items.sort((a, b) => a.publishedAt - b.publishedAt || a.heading.localeCompare(b.heading));
  // Ids count from 1 in date order, so a smaller id is never a later item. Id 1 is the first
  // heading of story 0, at the start itself, and id 2 is the first unrelated heading, 17 minutes
  // on. A heading added to the fixture shifts the ids of everything dated after it, so an id is
  // good for one run of the fixture and not as a lasting name for a heading.
  return items.map((item, index) => ({ ...item, id: index + 1 }));
}

/**
 * Gives an object to spread into an item, holding either the summary or nothing, so that both
 * loops of fixtureItems treat summaries alike.
 */
function withSummary(heading: string): { summary?: string } {
  // The lookup needs the heading letter for letter, accents and punctuation included. Many
  // headings have no entry, so the value can be undefined even though the record's type promises a
  // string.
  const summary = FIXTURE_SUMMARIES[heading];
  // With no entry the result is an empty object and not one with summary set to undefined, so the
  // item has no summary key at all. That is the same shape withoutSummaries produces, and code
  // that tests for the key sees the two alike. In story 0 the first heading gets a summary and the
  // second does not.
  return summary === undefined ? {} : { summary };
}

/** The fixture's items as they would be without the feeds' summaries. */
export function withoutSummaries(items: readonly FixtureItem[]): FixtureItem[] {
  // The summary is taken out by name and the rest is copied into a new object, so the items passed
  // in keep theirs. Ids, dates, truth and order stay the same, which lets a grouping made with
  // summaries and one made without be scored against the same items and compared id by id.
  return items.map(({ summary: _, ...item }) => item);
}

/** Pairwise precision and recall of a grouping (item id → story) against the fixture's stories. */
export function pairwiseScores(
  items: readonly FixtureItem[],
  storyOf: (id: number) => number | undefined,
): { precision: number; recall: number; truePairs: number; predictedPairs: number } {
  // Pairs that are right on both counts: the fixture puts them in one story and so does the
  // grouping. It can exceed neither of the two counters below, which keeps both ratios between 0
  // and 1.
  let both = 0;
  // Pairs that the grouping put together, rightly or not; the divisor of precision.
  let predicted = 0;
  // Pairs that belong together by the fixture, found or not; the divisor of recall. It depends on
  // the items alone, so it stays the same whatever grouping is being scored.
  let actual = 0;
  // Scoring goes by pairs and not by groups, so the names or numbers a grouping gives its stories
  // do not matter, only who shares one. Long stories weigh more: seven headings make 21 pairs and
  // five make 10.
  for (let i = 0; i < items.length; i++) {
    // Starting at i + 1 takes each pair once and never sets an item against itself; four items
    // give six pairs. The work grows with the square of the number of items, which suits a fixture
    // of a few hundred.
    for (let j = i + 1; j < items.length; j++) {
      // The index is always within the array here, so the cast only tells the compiler that the
      // element exists.
      const a = items[i] as FixtureItem;
      const b = items[j] as FixtureItem;
      // This works for unrelated headings without a special case, as their negative truths are all
      // different: a pair with one of them in it is never the same event, and putting it in a
      // group can only lower precision.
      const same = a.truth === b.truth;
      // An item that the grouping left out has no story, and two such items must not count as
      // grouped merely because undefined equals undefined; the first test prevents that. If only
      // the second item is left out, the comparison itself fails. The function is asked anew for
      // every pair, so it has to be cheap and give the same answer for the same id throughout.
      const grouped = storyOf(a.id) !== undefined && storyOf(a.id) === storyOf(b.id);
      if (same) actual++;
      // One wrong merge costs many pairs: joining a story of six with one of five predicts 55
      // pairs, of which only 15 + 10 = 25 are right, so precision falls to about 0.45 while recall
      // for those two stories is still 1.
      if (grouped) predicted++;
      // Say items 1, 2 and 3 are one event and 4 is unrelated, and the grouping joins 1, 2 and 4
      // and leaves 3 out. The true pairs are 1-2, 1-3 and 2-3, the predicted ones 1-2, 1-4 and
      // 2-4, and only 1-2 is counted here, so precision and recall are both 1/3.
      if (same && grouped) both++;
    }
  }
  // A divisor of zero gives 1 and not NaN: with nothing predicted there are no wrong pairs, and
  // with no true pairs there are none to miss. A grouping that joins nothing therefore has full
  // precision but a recall of 0, and one that joins everything has full recall but poor precision,
  // so neither number means much without the other. The two raw counts go along so that a caller
  // can tell a ratio earned on many pairs from one that rests on none.
  return {
    precision: predicted === 0 ? 1 : both / predicted,
    recall: actual === 0 ? 1 : both / actual,
    truePairs: actual,
    predictedPairs: predicted,
  };
}
