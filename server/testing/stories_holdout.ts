// A set of invented stories kept apart from the work on the grouping, to measure it on words it was not
// tuned on: each event told by four to eight providers in their own words and from their own angle (the
// decision, the cost, the criticism, the people affected), with other words for the same thing (bylur,
// stórhríð, ófærð), inflected and compounded forms (loðna, loðnuvertíðin, loðnukvótans; Svanseyri,
// Svanseyringar, Svanseyrarhöfn), a summary of one or two sentences as feeds give them; and single items,
// most of which share a name or a word with one of the stories but tell of something else. The items
// come as news does: a story's items within one to 36 hours, the stories beginning over four days.
// Every place, person, company, provider and event here is made up.
import { Prng } from "../prng";
import type { HardItem, HardSingle, HardStory } from "./stories_hard";

/** The invented providers whose feeds tell the set, by id (101 onwards, in this order). */
export const HOLDOUT_PROVIDERS: readonly string[] = [
  "Vörðufréttir",
  "Öldumiðill",
  "Tíðindavefurinn",
  "Fjallapósturinn",
  "Dagmálavaktin",
  "Strandarblaðið",
  "Hraunfréttir",
  "Vesturljósið",
  "Skerjavaktin",
  "Fréttaglugginn",
  "Hlíðarpósturinn",
  "Ljósvakinn",
];

/**
 * The position of a story in this array is its answer key: `holdoutItems` writes the index into
 * `truth`, so the first story's items carry 0 and the second's carry 1. Within a story the listed
 * order is the order of telling, since publishing times are handed out from earliest to latest. An
 * opening report such as "Jökulhlaup hafið úr Hrímjökli" must therefore stand before "Hrímá að
 * sjatna". The tests want four to eight items in each story. Moving, inserting or resizing a story
 * also shifts the random draws of everything after it, so providers and dates change there too,
 * and with them any measured score.
 */
export const HOLDOUT_STORIES: readonly HardStory[] = [
  {
    category: 1,
    items: [
      [
        "Tugir bíla fastir á Stapaheiði",
        "Björgunarsveitir voru kallaðar út í gærkvöldi þegar blindbylur skall á heiðinni og ökumenn komust hvorki lönd né strönd.",
      ],
      [
        "Stórhríð lokaði veginum yfir heiðina",
        "Vegurinn um Stapaheiði var lokaður í alla nótt vegna stórhríðar og skafrennings.",
      ],
      [
        "Fólk gisti í skólanum eftir hríðina",
        "Um sextíu ferðalangar sem sátu fastir á Stapaheiðarvegi fengu inni í grunnskólanum í Melgerði.",
      ],
      [
        "Gagnrýna að heiðin hafi ekki verið lokuð fyrr",
        "Formaður björgunarsveitarinnar segir að spáin hafi legið fyrir og að loka hefði átt Stapaheiði áður en bylurinn skall á.",
      ],
      [
        "Ófærð og óvissustig á Stapaheiði",
        "Óvissustigi var lýst yfir vegna ófærðar og ekki er búist við að vegurinn opni fyrr en síðdegis.",
      ],
      [
        "Sjálfboðaliðar stóðu vaktina alla nóttina",
        "Á annað hundrað björgunarsveitarmanna ferjaði fólk úr bílum sínum í bylnum, sumt með ung börn.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Engin loðnuvertíð í vetur",
        "Ráðherra sjávarútvegs hefur fallist á ráðgjöf um að enginn loðnukvóti verði gefinn út á þessari vertíð.",
      ],
      [
        "Loðnubrestur kostar þjóðarbúið milljarða",
        "Hagfræðingar áætla að útflutningstekjur dragist saman um allt að tuttugu milljarða króna þegar loðnan bregst.",
      ],
      [
        "Áfall fyrir Kráksfirðinga",
        "Bræðslan á Kráksfirði hefur ekki fengið loðnu í tvö ár og bæjarstjórinn óttast um störf tuga manna.",
      ],
      [
        "Útgerðir gagnrýna mælingar á loðnustofninum",
        "Útgerðarmenn segja að leitin hafi verið of stutt og vilja að uppsjávarskipin fái að mæla loðnuna sjálf.",
      ],
      [
        "Uppsjávarskipin bundin við bryggju",
        "Áhafnir loðnuskipanna sitja heima í vetur og sjómenn verða fyrir verulegu tekjutapi.",
      ],
      [
        "Enginn kvóti gefinn út í loðnu",
        "Mælingar sýndu að hrygningarstofn loðnunnar er undir viðmiði aflareglunnar og því verður ekkert veitt.",
      ],
      [
        "Loðnuleysið bitnar á sveitarsjóðum",
        "Sveitarfélög með loðnubræðslur missa hafnargjöld og útsvar þegar vertíðin fellur niður.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Sprunga fannst í stíflu Sauðárvirkjunar",
        "Starfsmenn orkufyrirtækisins komu auga á sprungu í stíflugarðinum við reglubundið eftirlit í morgun.",
      ],
      [
        "Bæir neðan við Sauðárlón rýmdir",
        "Íbúar á fjórum bæjum í Sauðárdal voru beðnir um að yfirgefa heimili sín meðan stíflan er skoðuð.",
      ],
      [
        "Vatni hleypt úr lóninu til öryggis",
        "Lækkað verður í lóni virkjunarinnar um þrjá metra á næstu dögum til að létta á stíflugarðinum.",
      ],
      [
        "Bændur í Sauðárdal óttaslegnir",
        "Bóndi sem þurfti að skilja féð eftir segir að enginn hafi varað íbúa við að stíflan væri komin til ára sinna.",
      ],
      [
        "Viðgerð á stíflunni gæti kostað hundruð milljóna",
        "Framleiðsla Sauðárvirkjunar liggur niðri og viðgerð á stíflugarðinum tekur að minnsta kosti fram á vor.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Vantrauststillaga lögð fram á ferðamálaráðherra",
        "Stjórnarandstaðan vill að Þórhildur Grétarsdóttir víki vegna samninga um gistináttagjaldið.",
      ],
      [
        "Þórhildur stóð af sér vantraustið",
        "Tillaga um vantraust á ráðherrann var felld með 33 atkvæðum gegn 27 eftir harðar umræður á þingi.",
      ],
      [
        "Hörð orðaskipti á Alþingi um gistináttagjaldið",
        "Þingmenn stjórnarandstöðunnar sökuðu ráðherra ferðamála um að hafa leynt þingið upplýsingum.",
      ],
      [
        "Tveir stjórnarliðar sátu hjá",
        "Atkvæðagreiðslan um vantraust á Þórhildi Grétarsdóttur sýnir bresti í stjórnarsamstarfinu, segir stjórnmálafræðingur.",
      ],
      [
        "Ráðherra ferðamála segist njóta trausts",
        "Þórhildur Grétarsdóttir sagði eftir atkvæðagreiðsluna að hún ætlaði að klára endurskoðun gjaldsins.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Jökull bikarmeistari í körfubolta",
        "Jökulvíkingar unnu bikarúrslitaleikinn með níu stiga mun og fögnuðu fyrsta titli félagsins.",
      ],
      [
        "Fyrsti titillinn í sögu Jökuls",
        "Lið Jökuls frá Jökulvík lagði ríkjandi meistara í úrslitaleik bikarkeppninnar í Laugardalshöll.",
      ],
      [
        "Trylltur fögnuður í Jökulvík",
        "Hundruð stuðningsmanna tóku á móti leikmönnunum þegar rútan kom heim til Jökulvíkur um miðnætti.",
      ],
      [
        "Ótrúlegur endasprettur Jöklamanna",
        "Leikstjórnandinn skoraði 31 stig þegar Jöklamenn sneru leiknum sér í vil á síðustu fimm mínútunum.",
      ],
      [
        "Þjálfarinn: Við trúðum alltaf á þetta",
        "Þjálfari nýkrýndra bikarmeistara Jökuls segir liðið hafa verið afskrifað fyrir tímabilið.",
      ],
      [
        "Bikarinn fer til Jökulvíkur",
        "Bikarúrslitaleikurinn í körfuknattleik karla endaði 88–79 og bikarinn fer í fyrsta sinn í áratug út á land.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Skíðasvæðinu í Tindaborg lokað",
        "Ekki verður opnað í brekkunum fyrr en eftir helgi eftir að stólalyftan bilaði.",
      ],
      [
        "Stólalyftan stöðvaðist með fólk um borð",
        "Um fjörutíu skíðamenn sátu fastir í lyftunni í rúma klukkustund áður en tókst að koma henni í gang.",
      ],
      [
        "Skíðafólk sat fast í lyftu í hálfa aðra klukkustund",
        "Börn voru meðal þeirra sem biðu í kulda í stólalyftunni í Tindaborgarfjalli.",
      ],
      [
        "Lyftan í Tindaborgarfjalli komin til ára sinna",
        "Forstöðumaður skíðasvæðisins segir að endurnýjun lyftunnar hafi verið frestað þrjú ár í röð.",
      ],
      [
        "Skíðavertíðin í uppnámi",
        "Ferðaþjónustan í Tindaborg óttast afbókanir fari viðgerð á skíðalyftunni fram yfir vetrarfrí.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Leiguverð hækkaði um tólf prósent á einu ári",
        "Ný gögn sýna að meðalleiga á höfuðborgarsvæðinu hefur aldrei hækkað jafn hratt.",
      ],
      [
        "Leigjendur verja helmingi tekna í húsnæði",
        "Samtök leigjenda segja að stór hópur fólks á leigumarkaði eigi ekkert eftir um mánaðamót.",
      ],
      [
        "Húsaleigan hækkar langt umfram laun",
        "Hækkun leigu síðustu tólf mánuði er þrefalt meiri en hækkun launa á sama tíma.",
      ],
      [
        "Krefjast leiguþaks",
        "Formaður Samtaka leigjenda vill að sett verði þak á hækkun húsaleigu eins og í nágrannalöndunum.",
      ],
      [
        "Leigumarkaðurinn aldrei dýrari",
        "Vísitala leiguverðs hefur hækkað tólf mánuði í röð og framboð íbúða til leigu minnkar.",
      ],
      [
        "Leigusalar segja hækkanir endurspegla vexti",
        "Félag leigusala segir að hærri vextir og fasteignagjöld skili sér óhjákvæmilega í hærri leigu.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Ekkert flogið til Kópeyjar í tvær vikur",
        "Flugbrautin í Kópey verður lokuð vegna viðgerða og innanlandsflug þangað fellur niður á meðan.",
      ],
      [
        "Kópeyingar ósáttir við lokun flugvallarins",
        "Íbúar segja að enginn hafi verið spurður áður en ákveðið var að loka flugbrautinni í miðjum janúar.",
      ],
      [
        "Flugvöllurinn í Kópey lokaður vegna viðgerða",
        "Gera þarf við sprungur í flugbrautinni og skipta um brautarljós og verkið á að taka fjórtán daga ef veður leyfir.",
      ],
      [
        "Sjúkraflug til eyjarinnar tryggt með þyrlu",
        "Landhelgisgæslan verður til taks ef flytja þarf sjúkling frá Kópey meðan flugvöllurinn er lokaður.",
      ],
      [
        "Eyjaskeggjar einangraðir í hálfan mánuð",
        "Án flugs þurfa Kópeyjarbúar að treysta á ferjuna, sem siglir aðeins tvisvar í viku að vetri.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Fæðingardeildinni á Brekkuósi lokað í sumar",
        "Heilbrigðisstofnunin segir ekki hafa tekist að manna vaktir ljósmæðra frá júní til ágúst.",
      ],
      [
        "Barnshafandi konur þurfa að aka 200 kílómetra",
        "Konur sem eiga von á sér í sumar verða að fæða á sjúkrahúsinu í höfuðstað landshlutans.",
      ],
      [
        "Ljósmæður vantar á Brekkuós",
        "Þrjár stöður ljósmæðra hafa verið auglýstar án árangurs og sumarlokun fæðingardeildar er niðurstaðan.",
      ],
      [
        "Brekkuósingar mótmæla lokun fæðingardeildar",
        "Hátt í þúsund manns hafa skrifað undir áskorun um að fæðingarþjónusta verði tryggð allt árið.",
      ],
      [
        "Ekki hægt að fæða heima í héraði í sumar",
        "Sveitarstjórinn á Brekkuósi segir lokunina setja mæður og börn í hættu þegar tveggja tíma akstur er á næsta sjúkrahús.",
      ],
      [
        "Ráðherra vill skoða lokun fæðingardeildarinnar",
        "Heilbrigðisráðherra hefur óskað eftir skýringum frá heilbrigðisstofnuninni á Brekkuósi.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Tollar á innflutt grænmeti lækkaðir",
        "Ríkisstjórnin ætlar að fella niður tolla á tómötum, gúrkum og papriku utan uppskerutíma.",
      ],
      [
        "Grænmetisbændur óttast um afkomuna",
        "Garðyrkjubændur segja að tollalækkunin geri innlenda ræktun ósamkeppnishæfa.",
      ],
      [
        "Tómatar gætu lækkað um fjórðung",
        "Verslanir áætla að verð á innfluttum tómötum og gúrkum lækki strax þegar tollarnir falla niður.",
      ],
      [
        "Neytendasamtökin fagna tollalækkun",
        "Formaður samtakanna segir að lækkun tolla á grænmeti sé löngu tímabær og komi barnafjölskyldum best.",
      ],
      [
        "Garðyrkjustöðvar krefjast mótvægisaðgerða",
        "Sölufélag garðyrkjumanna vill lægra raforkuverð til gróðurhúsa ef tollvernd á grænmeti verður afnumin.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Farsímakerfi Víðnets lá niðri í fimm tíma",
        "Viðskiptavinir gátu hvorki hringt né notað farsímanetið frá hádegi fram undir kvöld.",
      ],
      [
        "Ekki náðist í neyðarlínuna úr farsímum",
        "Fólk í viðskiptum við Víðnet gat ekki hringt í 112 á meðan bilunin stóð yfir.",
      ],
      [
        "Bilun í hugbúnaði olli sambandsleysinu",
        "Víðnet segir að uppfærsla á miðlægum búnaði hafi farið úrskeiðis og slegið út símkerfið.",
      ],
      [
        "Fjarskiptastofa rannsakar bilunina",
        "Stofnunin vill vita hvers vegna varaleiðir fyrir neyðarsímtöl virkuðu ekki þegar farsímakerfið féll.",
      ],
      [
        "Posar óvirkir og verslanir tæmdust",
        "Kortaposar sem tengjast farsímaneti Víðnets hættu að virka og sumar búðir lokuðu fyrr.",
      ],
      [
        "Víðnet biður viðskiptavini afsökunar",
        "Forstjóri fjarskiptafélagsins lofar afslætti af áskrift vegna sambandsleysisins.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Tölvuárás á Heilsuhöndina",
        "Tölvuþrjótar dulkóðuðu gögn læknastofanna og krefjast lausnargjalds í rafmynt.",
      ],
      [
        "Sjúkraskrár hugsanlega í höndum þrjóta",
        "Heilsuhöndin útilokar ekki að upplýsingar um þúsundir sjúklinga hafi verið afritaðar í netárásinni.",
      ],
      [
        "Læknastofur skrifa á blað eftir netárás",
        "Starfsfólk Heilsuhandarinnar hefur ekki aðgang að tölvukerfum og tímabókanir fara fram í síma.",
      ],
      [
        "Ekkert lausnargjald verður greitt",
        "Framkvæmdastjóri læknastofanna segir að ekki verði samið við glæpamennina sem réðust á kerfin.",
      ],
      [
        "Persónuvernd krefur Heilsuhöndina svara",
        "Stofnunin vill vita hvenær árásin uppgötvaðist og hvort sjúklingum hafi verið gert viðvart.",
      ],
      [
        "Sjúklingar uggandi um viðkvæm gögn",
        "Kona sem sækir þjónustu stofanna segist ekki hafa fengið neinar upplýsingar um tölvuinnbrotið.",
      ],
      [
        "Netöryggissveitin aðstoðar eftir árásina",
        "Sérfræðingar hafa unnið að því í tvo sólarhringa að endurheimta kerfi læknastofanna.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Ragnheiður vann í svigi",
        "Ragnheiður Elvarsdóttir varð fyrst Íslendinga til að vinna heimsbikarmót í alpagreinum.",
      ],
      [
        "Sögulegur sigur í Austurríki",
        "Íslensk skíðakona stóð efst á verðlaunapalli eftir seinni ferðina í sviginu í gær.",
      ],
      [
        "Ragnheiður Elvarsdóttir á toppnum",
        "Hún var þriðja eftir fyrri ferð en átti bestu seinni ferðina og sigraði með tíu hundraðshlutum úr sekúndu.",
      ],
      [
        "Fjölskyldan grét af gleði heima í Tindaborg",
        "Foreldrar Ragnheiðar fylgdust með sviginu í sjónvarpinu ásamt fullu húsi af vinum.",
      ],
      [
        "Skíðasambandið: Sigur Ragnheiðar breytir öllu",
        "Formaður sambandsins vonast til að heimsbikarsigurinn skili sér í auknu fjármagni til afreksstarfs.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Ljósadagar settir í Tindaborg",
        "Hátíðin hófst með ljósagöngu niður að höfninni þar sem kveikt var á fimmtíu listaverkum.",
      ],
      [
        "Metaðsókn á ljósahátíðina",
        "Aldrei hafa fleiri gestir sótt Ljósadaga og öll gistirými bæjarins eru uppbókuð.",
      ],
      [
        "Listaverk úr ljósi lýsa upp skammdegið",
        "Listamenn frá sex löndum sýna verk sín á Ljósadögum í Tindaborg um helgina.",
      ],
      [
        "Umferðaröngþveiti við Ljósadaga",
        "Lögreglan biður gesti hátíðarinnar að leggja bílum utan við bæinn og taka rútu inn í miðbæinn.",
      ],
      [
        "Ljósadagar skila milljónum í bæjarkassann",
        "Verslanir og veitingahús í Tindaborg segja hátíðina bjarga vetrinum.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Undiraldan hlaut norrænu sjónvarpsverðlaunin",
        "Íslenska þáttaröðin var valin besta leikna sjónvarpsefnið á verðlaunahátíð í Kaupmannahöfn.",
      ],
      [
        "Íslensk spennuþáttaröð sigraði á Norðurlöndum",
        "Þættirnir, sem teknir voru upp í Hvarfsvík, höfðu betur gegn dönskum og sænskum keppinautum.",
      ],
      [
        "Leikstjóri Undiröldunnar þakkaði Hvarfsvíkingum",
        "Hún sagði að án bæjarbúa, sem léku sjálfa sig í mörgum atriðum, hefðu þættirnir aldrei orðið til.",
      ],
      [
        "Verðlaunin opna dyr að erlendum markaði",
        "Framleiðandi Undiröldunnar segir að streymisveitur í þremur löndum hafi þegar sóst eftir sýningarrétti.",
      ],
      [
        "Önnur þáttaröð í bígerð eftir sigurinn",
        "Handritshöfundar spennuþáttanna eru byrjaðir að skrifa framhald og tökur gætu hafist í haust.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Frumsýningu Sólborgar frestað",
        "Leikfélag Melgerðis hefur frestað frumsýningu söngleiksins um tvær vikur vegna veikinda.",
      ],
      [
        "Aðalleikkonan veiktist viku fyrir frumsýningu",
        "Söngkonan sem fer með titilhlutverkið í Sólborgu þarf að hvíla röddina í minnst tíu daga.",
      ],
      [
        "Uppselt á allar sýningar söngleiksins",
        "Miðar á fyrstu tíu sýningar Sólborgar seldust upp á tveimur dögum og nú þarf að færa þær allar.",
      ],
      [
        "Miðahafar fá nýja sýningardaga",
        "Leikfélagið segir að allir sem keyptu miða á frumsýninguna geti valið um nýjan dag eða endurgreiðslu.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Rækjuvinnslunni á Svanseyri lokað",
        "Öllum 48 starfsmönnum rækjuverksmiðjunnar hefur verið sagt upp frá og með vori.",
      ],
      [
        "Svanseyringar slegnir yfir uppsögnunum",
        "Rækjuvinnslan hefur verið stærsti vinnustaðurinn á eyrinni í rúma hálfa öld.",
      ],
      [
        "Rækjuveiðar standa ekki lengur undir vinnslunni",
        "Eigendur verksmiðjunnar segja að rækjustofninn hafi hrunið og hráefni vanti allt árið.",
      ],
      [
        "Erlent starfsfólk missir vinnuna",
        "Um helmingur þeirra sem sagt var upp í rækjuvinnslunni er frá Póllandi og Litháen.",
      ],
      [
        "Bæjarstjórn Svanseyrar vill aðstoð ríkisins",
        "Bæjarfulltrúar óska eftir fundi með ráðherra um viðbrögð við lokun rækjuverksmiðjunnar.",
      ],
      [
        "Stærsta fyrirtæki eyrarinnar hættir",
        "Með lokun rækjuvinnslunnar hverfur tæplega fimmtungur starfa á Svanseyri.",
      ],
      [
        "Rækjuverksmiðjan verður seld",
        "Eigendurnir ætla að selja tækin úr landi en óvíst er hvað verður um húsið við Svanseyrarhöfn.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Skjólvangur og Hlíf sameinast",
        "Tvö tryggingafélög renna saman í eitt og verður nýja félagið það næststærsta á markaðnum.",
      ],
      [
        "Samruni tryggingafélaga bíður samþykkis",
        "Samkeppniseftirlitið þarf að leggja blessun sína yfir samruna Skjólvangs og Hlífar.",
      ],
      [
        "Óttast hærri iðgjöld eftir samrunann",
        "Neytendur gætu borið kostnaðinn þegar tryggingafélögunum fækkar, segir hagfræðingur.",
      ],
      [
        "Hlutabréf Skjólvangs hækkuðu um níu prósent",
        "Fjárfestar tóku vel í fréttirnar af sameiningunni við Hlíf þegar markaðir opnuðu.",
      ],
      [
        "Starfsfólki fækkar við sameiningu Hlífar og Skjólvangs",
        "Stjórnendur búast við að stöðugildum fækki um sextíu á næstu tveimur árum.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Hrafnaskarðsgöng komin á samgönguáætlun",
        "Framkvæmdir við jarðgöng undir Hrafnaskarð eiga að hefjast eftir fjögur ár samkvæmt nýrri áætlun.",
      ],
      [
        "Jarðgöngin eiga að kosta fjórtán milljarða",
        "Göngin verða rúmir sex kílómetrar og stytta leiðina milli fjarðanna um fjörutíu kílómetra.",
      ],
      [
        "Langþráð göng loksins í sjónmáli",
        "Íbúar beggja vegna Hrafnaskarðs hafa barist fyrir göngum í meira en þrjátíu ár.",
      ],
      [
        "Gagnrýna að göngin gangi fyrir öðrum verkefnum",
        "Þingmenn annarra kjördæma segja að Hrafnaskarðsgöng hafi verið tekin fram fyrir brýnni vegabætur.",
      ],
      [
        "Hrafnaskarð verður aflagt sem vetrarleið",
        "Þegar jarðgöngin verða opnuð þarf ekki lengur að halda fjallveginum opnum yfir veturinn.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Nóróveira á hjúkrunarheimilinu Lyngbrekku",
        "Tuttugu heimilismenn og átta starfsmenn hafa veikst af magakveisu síðustu daga.",
      ],
      [
        "Heimsóknarbann á Lyngbrekku",
        "Ættingjum er ekki heimilt að heimsækja íbúa hjúkrunarheimilisins í Birkiholti fyrr en sýkingin er gengin yfir.",
      ],
      [
        "Magakveisa breiðist út á hjúkrunarheimili",
        "Sóttvarnalæknir umdæmisins segir að nóróveiran sé bráðsmitandi og erfitt að hefta útbreiðslu hennar.",
      ],
      [
        "Starfsfólk Lyngbrekku á hlaupum",
        "Vegna veikinda þarf að kalla inn starfsfólk úr fríi og manna vaktir með fólki úr afleysingum.",
      ],
      [
        "Aðstandendur ósáttir við upplýsingagjöf",
        "Dóttir heimilismanns á Lyngbrekku frétti af iðrasýkingunni í gegnum samfélagsmiðla.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Eldur í fjölbýlishúsi í Birkiholti",
        "Slökkvilið var kallað út um klukkan þrjú í nótt þegar eldur kom upp í íbúð á þriðju hæð.",
      ],
      [
        "Íbúum bjargað af svölum",
        "Reykkafarar og körfubíll náðu sjö manns af svölum fjölbýlishússins í brunanum.",
      ],
      [
        "Tveir fluttir á sjúkrahús eftir brunann",
        "Karlmaður og kona voru flutt á sjúkrahús með reykeitrun eftir eldsvoðann í Birkiholti.",
      ],
      [
        "Eldsupptök talin vera í fjöltengi",
        "Lögreglan rannsakar brunann en grunur leikur á að kviknað hafi í út frá rafmagni.",
      ],
      [
        "Fjölskyldur heimilislausar eftir eldsvoða",
        "Tólf íbúðir í húsinu eru óíbúðarhæfar vegna reyks og sóts og Rauði krossinn aðstoðar íbúana.",
      ],
      [
        "Slökkviliðið hrósar viðbrögðum íbúa",
        "Reykskynjarar vöktu fólk í tæka tíð og flestir komust út af sjálfsdáðum, segir varðstjóri.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Hraðbanka stolið í Grenjavík",
        "Þjófar rifu hraðbankann út úr vegg verslunarmiðstöðvarinnar með vinnuvél í nótt.",
      ],
      [
        "Notuðu gröfu við ránið",
        "Grafa sem stolið var af byggingarsvæði var skilin eftir við verslunarmiðstöðina í Grenjavík.",
      ],
      [
        "Hraðbankinn fannst tómur í fjörunni",
        "Lögreglan fann hraðbankann brotinn upp skammt frá Grenjavíkurhöfn síðdegis.",
      ],
      [
        "Tveir handteknir vegna hraðbankaþjófnaðarins",
        "Mennirnir voru handteknir á flugvellinum á leið úr landi og eru grunaðir um þjófnaðinn.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Grunnskólar Melgerðis sameinaðir",
        "Bæjarstjórn samþykkti í gær að sameina grunnskólana tvo í einn skóla frá og með haustinu.",
      ],
      [
        "Foreldrar mótmæla sameiningu skólanna",
        "Um tvö hundruð foreldrar mættu á bæjarstjórnarfund í Melgerði og kröfðust þess að ákvörðunin yrði dregin til baka.",
      ],
      [
        "Lengri skólaleið fyrir yngstu börnin",
        "Börn úr efri byggðinni þurfa að taka skólabíl eftir að skólarnir í Melgerði verða sameinaðir.",
      ],
      [
        "Sameiningin á að spara 90 milljónir",
        "Bæjarstjórinn segir að rekstur tveggja hálftómra skólahúsa sé ekki lengur verjandi.",
      ],
      [
        "Kennarar óttast um störf sín",
        "Óljóst er hvort öllum kennurum skólanna tveggja verður boðin staða í sameinuðum skóla.",
      ],
      [
        "Íbúar í Melgerði safna undirskriftum",
        "Undirskriftasöfnun gegn skólasameiningunni er hafin og krafist er íbúakosningar.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Jökulhlaup hafið úr Hrímjökli",
        "Vatnshæð í Hrímá hefur hækkað um tvo metra frá því í morgun og hlaupið er enn að vaxa.",
      ],
      [
        "Brúnni yfir Hrímá lokað",
        "Vegagerðin lokaði brúnni af öryggisástæðum þegar flóðvatnið var farið að ná upp undir brúargólfið.",
      ],
      [
        "Hlaupið í Hrímá það stærsta í áratugi",
        "Vatnamælingamenn segja rennslið nú nær þrefalt meira en í síðasta hlaupi.",
      ],
      [
        "Ferðamenn fluttir frá jöklinum",
        "Um þrjátíu ferðamenn í íshellaferð við Hrímjökul voru sóttir af björgunarsveit vegna flóðsins.",
      ],
      [
        "Gasmengun fylgir hlaupinu",
        "Brennisteinslykt finnst langt niður eftir dalnum og fólk er varað við að fara nærri ánni.",
      ],
      [
        "Tjón á vegum eftir flóðið",
        "Vatnavextirnir í Hrímá rufu veginn á tveimur stöðum og tún bænda eru undir aur.",
      ],
      [
        "Hrímá að sjatna",
        "Rennslið í ánni fer minnkandi og búist er við að brúin verði opnuð aftur á morgun.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Ísbjörn gekk á land við Grenjavík",
        "Sjómaður kom auga á hvítabjörninn í fjörunni norðan við bæinn snemma í morgun.",
      ],
      [
        "Hvítabjörn felldur norðan Grenjavíkur",
        "Lögreglan ákvað að fella dýrið þar sem ekki tókst að halda því frá byggð.",
      ],
      [
        "Íbúar beðnir að halda sig inni",
        "Grenjavíkingar voru beðnir um að vera ekki á ferli meðan leitað var að bjarndýrinu.",
      ],
      [
        "Gagnrýna að björninn hafi ekki verið svæfður",
        "Dýraverndarsamtök segja að reyna hefði átt að flytja ísbjörninn aftur til Grænlands.",
      ],
      [
        "Bjarndýrið var ung birna",
        "Sérfræðingar sem skoðuðu hræið segja að hún hafi verið horuð og líklega borist hingað með hafís.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Skýjaborg sækir 1,2 milljarða",
        "Sprotafyrirtækið hefur lokið hlutafjáraukningu og erlendir fjárfestar eignast þriðjungshlut.",
      ],
      [
        "Erlendir fjárfestar veðja á íslenskan hugbúnað",
        "Norrænn vísisjóður leiðir fjármögnun Skýjaborgar sem þróar bókhaldskerfi fyrir lítil fyrirtæki.",
      ],
      [
        "Stærsta fjármögnun sprotafyrirtækis á árinu",
        "Hlutafjáraukningin hjá Skýjaborg er sú mesta hjá íslensku nýsköpunarfyrirtæki síðan í fyrra.",
      ],
      [
        "Skýjaborg ætlar að tvöfalda starfsmannafjöldann",
        "Með nýja fénu á að ráða fimmtíu forritara og opna skrifstofu í Berlín.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Norðri kominn á braut um jörðu",
        "Fyrsta íslenska gervitunglinu var skotið á loft frá Nýja-Sjálandi í nótt.",
      ],
      [
        "Fyrsti íslenski gervihnötturinn á loft",
        "Skotið heppnaðist og fyrstu merki frá Norðra bárust stjórnstöðinni klukkustund síðar.",
      ],
      [
        "Gervitunglið á að fylgjast með hafís",
        "Norðri tekur myndir af hafís og jöklum sem nýtast við siglingar og rannsóknir.",
      ],
      [
        "Nemendur smíðuðu gervihnöttinn",
        "Verkfræðinemar unnu að gervitunglinu í fimm ár og fögnuðu geimskotinu í skólanum.",
      ],
      [
        "Fyrstu myndirnar frá Norðra",
        "Stjórnstöðin birti í dag fyrstu myndirnar sem gervitunglið tók af landinu úr geimnum.",
      ],
      [
        "Geimskotið kostaði minna en jeppi",
        "Kostnaður við að koma smáhnettinum á braut var um átta milljónir króna.",
      ],
    ],
  },
  {
    category: 6,
    items: [
      [
        "Hrannarbúð fær stjörnu",
        "Veitingastaðurinn í Kópey er kominn í norrænu matarhandbókina með stjörnu, fyrstur utan höfuðborgarinnar.",
      ],
      [
        "Stjörnukokkurinn á eyjunni",
        "Matreiðslumaðurinn sem rekur Hrannarbúð notar aðeins hráefni af eyjunni og úr sjónum í kring.",
      ],
      [
        "Biðlistinn lengist hjá Hrannarbúð",
        "Eftir að veitingahúsið fékk stjörnuna er fullbókað fram á haust.",
      ],
      [
        "Eyjaveitingastaður meðal þeirra bestu á Norðurlöndum",
        "Matarhandbókin hrósar réttum Hrannarbúðar úr þangi, þorski og lambi af eyjunni.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Kolbrún bætti Íslandsmetið í sleggjukasti",
        "Kolbrún Þrastardóttir kastaði sleggjunni 71,4 metra á vetrarkastmóti í Portúgal í gær.",
      ],
      [
        "Nýtt met og farseðill á heimsmeistaramótið",
        "Kastið tryggði Kolbrúnu sæti á HM í frjálsíþróttum í sumar.",
      ],
      [
        "Sleggjukastarinn frá Hvammsósi sló metið tvisvar",
        "Kolbrún bætti eigið met í þriðja kasti og aftur í því sjötta.",
      ],
      ["Metkast Kolbrúnar Þrastardóttur", "Hún hefur bætt Íslandsmetið um rúma fjóra metra á einu ári."],
      [
        "Þjálfari Kolbrúnar: Hún á meira inni",
        "Þjálfarinn segir að sleggjukastið hafi ekki verið fullkomið og að hún geti kastað enn lengra.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Fjórtán ára stórmeistaraefni",
        "Kormákur Hallgrímsson náði fyrsta áfanga sínum að stórmeistaratitli á skákmóti í Prag.",
      ],
      [
        "Kormákur lagði stórmeistara í síðustu umferð",
        "Ungi skákmaðurinn vann með svörtu og tryggði sér áfangann með einni umferð til góða.",
      ],
      [
        "Yngsti Íslendingurinn með stórmeistaraáfanga",
        "Enginn íslenskur skákmaður hefur náð áfanga að titlinum yngri en Kormákur.",
      ],
      [
        "Skákin á hug hans allan",
        "Kormákur teflir fimm tíma á dag og foreldrar hans segja hann hafa lært mannganginn fjögurra ára.",
      ],
      [
        "Skáksambandið vill styrkja Kormák til keppni",
        "Sambandið leitar að bakhjörlum svo skákmaðurinn ungi geti teflt á fleiri mótum erlendis.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Fuglaflensa greindist í Hvammsósi",
        "Dauðar álftir sem fundust við ósinn reyndust smitaðar af skæðri fuglaflensu.",
      ],
      [
        "Alifuglabændur beðnir um að hýsa fuglana",
        "Eftir að fuglaflensan greindist í villtum fuglum þarf að halda hænsnum og öndum innandyra.",
      ],
      [
        "Tugir dauðra álfta við ósinn",
        "Matvælastofnun biður fólk um að snerta ekki hræ og tilkynna um dauða fugla.",
      ],
      [
        "Hættustig vegna fuglaflensu",
        "Yfirvöld hafa hækkað viðbúnað eftir að skæða afbrigðið fannst í fyrsta sinn í vetur.",
      ],
      [
        "Eggjabú í Hvammsósi óttast smit",
        "Eigandi stærsta eggjabús landshlutans segir að eitt smit gæti þýtt að fella þurfi alla fuglana.",
      ],
      [
        "Lítil hætta á smiti í fólk",
        "Sóttvarnalæknir segir afar sjaldgæft að menn smitist af fuglaflensu en ráðleggur varúð.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Nýtt hverfi rís í Melgerði",
        "Bæjarstjórn hefur samþykkt skipulag fyrir fjögur hundruð íbúðir á Kvíabökkum sunnan við bæinn.",
      ],
      [
        "Lóðum úthlutað á Kvíabökkum",
        "Dregið var úr umsóknum um fyrstu sextíu lóðirnar í nýja hverfinu í dag.",
      ],
      [
        "Tíföld eftirspurn eftir lóðum",
        "Á sjöunda hundrað sóttu um lóðirnar sextíu sem Melgerðisbær úthlutaði fyrst.",
      ],
      [
        "Íbúðahverfið á að vera tilbúið eftir fimm ár",
        "Fyrstu íbúðirnar á Kvíabökkum gætu verið tilbúnar til afhendingar eftir tvö ár.",
      ],
      [
        "Nágrannar óttast aukna umferð",
        "Íbúar við Kvíabakkaveg segja að gatan beri ekki umferð frá fjögur hundruð nýjum íbúðum.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Íbúar á Svanseyri beðnir að sjóða vatnið",
        "Saurgerlar fundust í neysluvatni bæjarins við reglubundna sýnatöku í gær.",
      ],
      [
        "Mengun í vatnsbóli Svanseyringa",
        "Talið er að leysingavatn hafi borist í vatnsbólið eftir hlýindin um helgina.",
      ],
      [
        "Kranavatnið á eyrinni ekki drykkjarhæft",
        "Heilbrigðiseftirlitið segir að sjóða þurfi allt vatn til drykkjar og matargerðar þar til annað verður tilkynnt.",
      ],
      [
        "Vatnsbrúsar kláruðust í búðinni",
        "Verslunin á Svanseyri seldi upp allt vatn á flöskum á innan við klukkustund.",
      ],
      [
        "Leikskólum á Svanseyri lokað vegna vatnsins",
        "Ekki þótti óhætt að hafa börnin í leikskólunum meðan neysluvatnið er mengað.",
      ],
      [
        "Óhætt að drekka vatnið á Svanseyri á ný",
        "Ný sýni reyndust hrein og heilbrigðiseftirlitið hefur aflétt tilmælum um suðu.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Leigubílstjórar mótmæla frumvarpi",
        "Hundrað leigubílar óku hægt í halarófu að Alþingishúsinu til að mótmæla nýjum lögum um leigubifreiðar.",
      ],
      [
        "Frumvarp opnar leigubílamarkaðinn",
        "Samkvæmt frumvarpi innviðaráðherra verða fjöldatakmarkanir á atvinnuleyfum afnumdar.",
      ],
      [
        "Óttast að stöðvaskylda falli niður",
        "Formaður félags bifreiðastjóra segir að nýju lögin muni fylla göturnar af ótryggum bílum.",
      ],
      [
        "Halarófa leigubíla tafði umferð",
        "Mótmælaakstur leigubifreiða olli töfum á Hringbraut og Sæbraut í morgun.",
      ],
      [
        "Ráðherra stendur við frumvarp um leiguakstur",
        "Ráðherrann segir að breytingarnar auki samkeppni og lækki fargjöld fyrir farþega.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Ásdís Kolka hlýtur bókmenntaverðlaunin",
        "Skáldsagan Saltið í sárinu var valin besta skáldverk ársins.",
      ],
      [
        "Saltið í sárinu valin skáldsaga ársins",
        "Dómnefnd segir að Ásdís Kolka skrifi af meiri nákvæmni en flestir höfundar sinnar kynslóðar.",
      ],
      [
        "Verðlaunahöfundurinn ólst upp í rækjunni",
        "Ásdís vann í rækjuvinnslu á unglingsárum og sú reynsla er kveikjan að verðlaunabókinni.",
      ],
      [
        "Ásdís tileinkaði verðlaunin móður sinni",
        "Í þakkarræðu sinni sagði höfundurinn að móðir hennar hefði kennt henni að segja sögur.",
      ],
      [
        "Bóksala tók kipp eftir verðlaunin",
        "Saltið í sárinu er uppselt í flestum bókabúðum og önnur prentun er á leiðinni.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Grjóthrun lokaði veginum um Hrafnaskarð",
        "Stórir steinar féllu á veginn í skarðinu í nótt og hann verður lokaður fram eftir degi.",
      ],
      [
        "Bíll varð fyrir grjóti í skarðinu",
        "Ökumaður slapp ómeiddur þegar steinn á stærð við þvottavél lenti á vélarhlífinni.",
      ],
      [
        "Hrunið úr fjallinu meira en áður",
        "Jarðfræðingur segir að frost og þíða hafi losað um bergið í hlíðinni ofan vegarins.",
      ],
      [
        "Vegurinn yfir Hrafnaskarð opnaður á ný",
        "Vegagerðin hefur hreinsað grjótið af veginum en ökumenn eru beðnir um að fara varlega.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Gunnleifur hættur með landsliðið",
        "Gunnleifur Ástvaldsson og handknattleikssambandið hafa komist að samkomulagi um starfslok.",
      ],
      [
        "Landsliðsþjálfarinn látinn fara eftir vonbrigðin á EM",
        "Karlalandsliðið í handbolta komst ekki upp úr riðlinum og þjálfarinn þarf að axla ábyrgð.",
      ],
      [
        "Leikmenn landsliðsins vildu breytingar",
        "Heimildir herma að lykilmenn í landsliðshópnum hafi rætt við stjórn sambandsins eftir mótið.",
      ],
      [
        "Handboltasambandið leitar að nýjum þjálfara",
        "Formaður HSÍ segir að nýr maður verði ráðinn fyrir undankeppnina í vor.",
      ],
      [
        "Gunnleifur: Ég fer sáttur",
        "Fráfarandi landsliðsþjálfari þakkar fyrir sex ár og segist stoltur af leikmönnunum.",
      ],
      [
        "Starfslokin kosta sambandið tugi milljóna",
        "Samningur Gunnleifs Ástvaldssonar gilti í tvö ár til viðbótar.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Sjálfkeyrandi strætisvagn í Birkiholti",
        "Ökumannslaus vagn hefur hafið akstur milli miðbæjarins og íþróttahússins í tilraunaskyni.",
      ],
      [
        "Ökumannslaus vagn tekur farþega",
        "Fyrstu farþegarnir fengu far í sjálfkeyrandi smárútunni í Birkiholti í morgun.",
      ],
      [
        "Vagninn nam staðar vegna snjókorna",
        "Skynjarar sjálfkeyrandi vagnsins túlkuðu snjókomu sem hindrun og hann stöðvaðist þrisvar á fyrsta degi.",
      ],
      [
        "Tilraunin í Birkiholti stendur í hálft ár",
        "Bæjarfélagið vill kanna hvort sjálfkeyrandi vagnar geti þjónað fámennari byggðum.",
      ],
      [
        "Vagnstjórar uggandi yfir tilrauninni",
        "Stéttarfélag bílstjóra segir að sjálfkeyrandi strætó ógni störfum en bæjarstjórinn segir engum verða sagt upp.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Hrímferðir gjaldþrota",
        "Ferðaþjónustufyrirtækið, sem bauð ferðir á Hrímjökul, var tekið til gjaldþrotaskipta í gær.",
      ],
      [
        "Ferðamenn sitja uppi með ógildar bókanir",
        "Hundruð erlendra ferðamanna höfðu greitt fyrir jöklaferðir hjá Hrímferðum í sumar.",
      ],
      [
        "Tuttugu leiðsögumenn missa vinnuna",
        "Starfsfólk jöklaferðafyrirtækisins fékk að vita af gjaldþrotinu í tölvupósti.",
      ],
      [
        "Skuldir Hrímferða nema hálfum milljarði",
        "Skiptastjóri segir að kröfur í þrotabúið séu um 500 milljónir og eignir litlar.",
      ],
      [
        "Gjaldþrotið ekki áfall fyrir greinina",
        "Samtök ferðaþjónustunnar segja önnur fyrirtæki geta tekið við bókunum ferðamannanna.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Hvammsós bikarmeistari kvenna í handbolta",
        "Kvennalið Hvammsóss vann bikarúrslitaleikinn 24–23 með marki á lokasekúndunni.",
      ],
      [
        "Sigurmark á lokasekúndunni",
        "Hornamaðurinn skoraði úr þröngu færi um leið og leiktíminn rann út og tryggði Hvammsósingum bikarinn.",
      ],
      [
        "Bikarinn til Hvammsóss í fyrsta sinn",
        "Handknattleikskonurnar úr litla bænum lögðu stórliðið úr höfuðborginni í Laugardalshöll.",
      ],
      [
        "Hvammsósingar fögnuðu bikarmeisturunum",
        "Bæjarbúar tóku á móti handboltakonunum með flugeldum og kökuhlaðborði í íþróttahúsinu.",
      ],
      [
        "Þjálfari bikarmeistaranna: Þetta var fyrir bæinn",
        "Þjálfari kvennaliðs Hvammsóss segir sigurinn sýna hvað lítið félag getur með réttu hugarfari.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Slysum á rafhlaupahjólum fjölgar hratt",
        "Bráðamóttakan tók á móti 140 manns eftir hlaupahjólaslys í haust, tvöfalt fleiri en í fyrra.",
      ],
      [
        "Læknar vilja hjálmaskyldu á hlaupahjól",
        "Bráðalæknar segja að höfuðáverkar séu algengustu meiðslin hjá þeim sem detta af rafhlaupahjóli.",
      ],
      [
        "Ölvun algeng í hlaupahjólaslysum",
        "Um þriðjungur þeirra sem slösuðust á rafskútum að næturlagi var undir áhrifum áfengis.",
      ],
      [
        "Rafskútuleigur hafna gagnrýninni",
        "Leigurnar segja að hjól þeirra séu örugg og að notendur beri ábyrgð á eigin akstri.",
      ],
      [
        "Bráðamóttakan: Rafskúturnar fylla biðstofuna um helgar",
        "Yfirlæknir segir að slys á rafhlaupahjólum séu orðin stór hluti af næturvöktum.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Laxadauði í sjókvíum í Kráksfirði",
        "Tugþúsundir laxa hafa drepist í kvíum Sjávarafls eftir að marglyttutorfa barst inn fjörðinn.",
      ],
      [
        "Sjávarafl féll um fimmtung í Kauphöllinni",
        "Hlutabréf laxeldisfyrirtækisins hríðféllu eftir tilkynningu um fiskdauða í kvíunum.",
      ],
      [
        "Afkomuviðvörun frá Sjávarafli",
        "Laxeldisfélagið gerir ráð fyrir að tapa allt að þremur milljörðum vegna dauða fiska í Kráksfirði.",
      ],
      [
        "Dauður lax hrannast upp við kvíarnar",
        "Kafarar og bátar vinna dag og nótt við að ná dauðum fiski úr sjókvíunum.",
      ],
      [
        "Náttúruverndarsamtök krefjast rannsóknar á laxeldinu",
        "Samtökin segja fiskdauðann í Kráksfirði sýna að sjókvíaeldi eigi ekki heima í þröngum fjörðum.",
      ],
      [
        "Matvælastofnun skoðar kvíar Sjávarafls",
        "Eftirlitsmenn fóru í Kráksfjörð til að meta velferð fiska sem enn lifa í kvíunum.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Sorphirða í Hvarfsvík í ólestri",
        "Sorptunnur hafa ekki verið tæmdar í þrjár vikur í sumum hverfum bæjarins.",
      ],
      [
        "Ruslið hrannast upp við heimili",
        "Íbúar í Hvarfsvík segja máva og rottur sækja í yfirfullar tunnur við húsin.",
      ],
      [
        "Nýr verktaki réð ekki við sorphirðuna",
        "Fyrirtækið sem tók við sorphirðu í Hvarfsvík um áramót hefur aðeins tvo bíla af fimm í lagi.",
      ],
      [
        "Bæjarstjórn rifti samningi um sorphirðu",
        "Hvarfsvíkurbær hefur sagt upp samningnum við verktakann og bæjarstarfsmenn tæma tunnurnar á meðan.",
      ],
      [
        "Heilbrigðiseftirlitið varar við sorpinu",
        "Óþefur og meindýr geta fylgt sorpi sem liggur lengi og íbúar eru beðnir um að loka tunnum vel.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Iðnaðarmenn skrifuðu undir kjarasamning",
        "Samningurinn gildir í fjögur ár og felur í sér krónutöluhækkanir fyrir þá lægst launuðu.",
      ],
      [
        "Samið fram á nótt í Karphúsinu",
        "Rafvirkjar, píparar og smiðir náðu samningum við atvinnurekendur rétt fyrir klukkan fjögur.",
      ],
      [
        "Launin hækka um sex prósent á fyrsta ári",
        "Nýr kjarasamningur iðnaðarmanna tryggir að auki styttingu vinnuvikunnar á samningstímanum.",
      ],
      [
        "Verkfalli iðnaðarmanna afstýrt",
        "Boðuð vinnustöðvun rafvirkja og pípara á mánudag fellur niður eftir að samningar tókust.",
      ],
      [
        "Atvinnurekendur segja samningana í takt við verðbólgumarkmið",
        "Framkvæmdastjóri samtakanna telur að kjarasamningur iðnaðarmanna setji ekki þrýsting á verðlag.",
      ],
      [
        "Iðnaðarmenn greiða atkvæði um samninginn",
        "Félagsmenn hafa tíu daga til að kjósa um nýja samninginn í rafrænni atkvæðagreiðslu.",
      ],
    ],
  },
  {
    category: 5,
    items: [
      [
        "Hleðslustöðvar biluðu í frostinu",
        "Rafbílaeigendur komu víða að óvirkum hraðhleðslustöðvum þegar frostið fór niður í tuttugu stig.",
      ],
      [
        "Rafbílar stopp við hraðhleðslur",
        "Biðraðir mynduðust við þær fáu hleðslur sem enn virkuðu á leiðinni norður.",
      ],
      [
        "Hleðslufyrirtækið kennir hugbúnaði um",
        "Uppfærsla á stjórnbúnaði hleðslustöðvanna þoldi ekki kuldann, segir framkvæmdastjóri fyrirtækisins.",
      ],
      [
        "Föst í fjóra tíma með tóma rafhlöðu",
        "Fjölskylda á rafbíl komst hvorki lönd né strönd þegar allar hleðslustöðvar í bænum voru óvirkar.",
      ],
      [
        "Kalla eftir varaafli við hleðslustöðvar",
        "Félag rafbílaeigenda segir að ekki gangi að treysta á eitt kerfi þegar rafbílum fjölgar svo hratt.",
      ],
    ],
  },
  {
    category: 4,
    items: [
      [
        "Ístöltið á Brekkuósi hafið",
        "Hátt í hundrað knapar eru skráðir til keppni á ísilögðu vatninu ofan við bæinn.",
      ],
      [
        "Knapar ríða á ísnum í tólf stiga frosti",
        "Keppnin í tölti á ís hófst í morgun í logni og sól á Brekkuósvatni.",
      ],
      [
        "Ísinn mældur fyrir mótið",
        "Björgunarsveitin boraði í ísinn á Brekkuósvatni og reyndist hann 35 sentímetra þykkur.",
      ],
      [
        "Stóðhesturinn Hrafnfaxi vann töltið",
        "Hrafnfaxi frá Brekkuósi sigraði í A-úrslitum ístöltsins með hæstu einkunn mótsins.",
      ],
      [
        "Ístöltmótið dregur þúsundir gesta",
        "Gistirými á Brekkuósi eru uppbókuð og veitingahúsin hafa aldrei selt meira af kjötsúpu.",
      ],
      [
        "Hestamenn vilja fleiri mót á ís",
        "Mótshaldarar segja að ístöltið á Brekkuósi hafi farið fram úr björtustu vonum.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Skipverja saknað af togaranum Hafbrúnu",
        "Leit stendur yfir að manni sem féll útbyrðis af togaranum norður af landinu í nótt.",
      ],
      [
        "Varðskip og þyrla leita manns í hafi",
        "Leitarsvæðið er um fjörutíu sjómílur norður af Kráksfirði og sjór er úfinn.",
      ],
      [
        "Leitinni að skipverjanum haldið áfram",
        "Fiskiskip á svæðinu hafa slegist í leitina að manninum sem féll fyrir borð af Hafbrúnu.",
      ],
      [
        "Áhöfn Hafbrúnar komin í land",
        "Togarinn kom til hafnar í Kráksfirði í kvöld og áfallateymi tók á móti áhöfninni.",
      ],
      [
        "Leit hætt að manninum sem féll fyrir borð",
        "Landhelgisgæslan hefur hætt leitinni eftir tvo sólarhringa án árangurs.",
      ],
    ],
  },
  {
    category: 3,
    items: [
      [
        "Vetrarbraut hættir eftir tuttugu ár",
        "Ein vinsælasta hljómsveit landsins heldur lokatónleika í Hörpu í vor.",
      ],
      [
        "Hljómsveitin kveður með lokatónleikum",
        "Söngvari Vetrarbrautar segir að meðlimirnir vilji hætta meðan allir eru enn vinir.",
      ],
      [
        "Miðarnir á kveðjutónleikana seldust upp á korteri",
        "Aðdáendur Vetrarbrautar biðu tímunum saman í netröð og margir sátu eftir með sárt ennið.",
      ],
      [
        "Aukatónleikum bætt við vegna eftirspurnar",
        "Vetrarbraut spilar tvisvar í Hörpu eftir að fyrstu tónleikarnir seldust upp.",
      ],
    ],
  },
  {
    category: 1,
    items: [
      [
        "Sykurskattur lagður á gosdrykki",
        "Frá og með næstu áramótum bætast 40 krónur við hvern lítra af sykruðum drykkjum samkvæmt nýju frumvarpi.",
      ],
      [
        "Gosið hækkar um næstu áramót",
        "Verð á sykruðum gosdrykkjum gæti hækkað um fimmtung þegar nýja gjaldið leggst á.",
      ],
      [
        "Tannlæknar fagna sykurgjaldinu",
        "Tannlæknafélagið segir að tannskemmdir barna séu óvíða meiri en hér og skatturinn sé skref í rétta átt.",
      ],
      [
        "Drykkjarframleiðendur gagnrýna sykurskattinn",
        "Framleiðendur segja að skatturinn bitni á innlendri framleiðslu og skili litlu fyrir lýðheilsu.",
      ],
      [
        "Skatturinn á að skila tveimur milljörðum",
        "Fjármálaráðuneytið áætlar tekjur af sykruðum drykkjum og vill verja þeim til forvarna.",
      ],
    ],
  },
  {
    category: 2,
    items: [
      [
        "Kría hefur áætlunarflug til Kráksfjarðar",
        "Nýja flugfélagið ætlar að fljúga fjórum sinnum í viku frá Reykjavík frá og með vori.",
      ],
      [
        "Nýtt flugfélag ætlar að lækka fargjöld",
        "Forstjóri Kríu segir að flug aðra leið muni kosta innan við tíu þúsund krónur.",
      ],
      [
        "Kráksfirðingar fagna beinu flugi",
        "Með áætlunarfluginu styttist ferðin til höfuðborgarinnar úr sex tímum í fimmtíu mínútur.",
      ],
      [
        "Flugvöllurinn í Kráksfirði þarf endurbætur",
        "Lengja þarf flugbrautina og reisa nýja flugstöð áður en vélar Kríu geta lent þar að vetri.",
      ],
      [
        "Fjárfestar leggja flugfélaginu Kríu til 800 milljónir",
        "Hópur fjárfesta að norðan og vestan stendur að baki nýja flugfélaginu.",
      ],
    ],
  },
];

/**
 * Each entry here is a group of one: `holdoutItems` gives it a negative `truth` of its own, so
 * grouping it with anything is an error. That holds between singles as well: "Jökull tapaði stórt
 * á heimavelli" and "Jökull semur við bandarískan miðherja" share a club but must stay apart from
 * each other and from the cup story. Some share a word in another sense, as Vetrarbraut the band
 * and Vetrarbrautin in the night sky. Providers are drawn at random for these, so a heading used
 * nowhere else in the set is what guarantees that provider and heading together identify an item.
 */
export const HOLDOUT_SINGLES: readonly HardSingle[] = [
  // Single items that share a name or a word with a story but tell of something else.
  {
    category: 1,
    item: [
      "Vantraust samþykkt á bæjarstjóra Hvarfsvíkur",
      "Meirihlutinn klofnaði og bæjarstjórinn þarf að víkja eftir aðeins eitt ár í starfi.",
    ],
  },
  {
    category: 1,
    item: [
      "Vantrauststillaga á formann Bændasamtakanna felld",
      "Búnaðarþing felldi tillöguna með miklum meirihluta eftir umræður um tollamál.",
    ],
  },
  {
    category: 4,
    item: [
      "Jökull tapaði stórt á heimavelli",
      "Körfuboltalið Jökuls átti aldrei möguleika gegn toppliðinu og tapaði með 28 stiga mun.",
    ],
  },
  {
    category: 4,
    item: [
      "Jökull semur við bandarískan miðherja",
      "Körfuknattleiksdeild Jökuls hefur samið við tveggja metra miðherja fyrir næsta tímabil.",
    ],
  },
  {
    category: 1,
    item: [
      "Skemmtiferðaskipum fjölgar í Kráksfirði",
      "Hafnarstjórinn á von á sjötíu skipakomum næsta sumar, tvöfalt fleiri en í fyrra.",
    ],
  },
  {
    category: 1,
    item: [
      "Þórhildur Grétarsdóttir opnaði nýjan útsýnispall",
      "Ferðamálaráðherra klippti á borða við útsýnispallinn á Sauðárgljúfri í blíðskaparveðri.",
    ],
  },
  {
    category: 1,
    item: [
      "Fjárhagsáætlun Tindaborgar samþykkt",
      "Bæjarstjórn gerir ráð fyrir afgangi af rekstri og lækkun fasteignaskatts.",
    ],
  },
  {
    category: 6,
    item: [
      "Svanseyrarkirkja hundrað ára",
      "Svanseyringar fögnuðu afmæli kirkjunnar með hátíðarmessu og kaffisamsæti.",
    ],
  },
  {
    category: 1,
    item: ["Nýr hafnarstjóri í Grenjavík", "Hafnarstjórnin réð skipstjóra úr bænum úr hópi tólf umsækjenda."],
  },
  {
    category: 3,
    item: [
      "Birkiholtsskóli sigraði í spurningakeppninni",
      "Lið skólans svaraði öllum hraðaspurningunum rétt í úrslitaþættinum.",
    ],
  },
  {
    category: 1,
    item: [
      "Göngufólk í villum við Hrafnaskarð",
      "Tveimur göngumönnum sem villtust í þoku var komið til byggða heilu og höldnu.",
    ],
  },
  {
    category: 6,
    item: [
      "Íshellarnir í Hrímjökli aldrei vinsælli",
      "Bókanir í íshellaferðir hafa aldrei verið fleiri og ferðaskrifstofur bæta við ferðum.",
    ],
  },
  {
    category: 3,
    item: [
      "Heimildarmynd um loðnuna frumsýnd",
      "Myndin fylgir áhöfn uppsjávarskips á síðustu góðu loðnuvertíð fyrir fimm árum.",
    ],
  },
  {
    category: 2,
    item: [
      "Bílaleigur búast við metsumri",
      "Bókanir hjá bílaleigum eru fimmtungi fleiri en á sama tíma í fyrra.",
    ],
  },
  {
    category: 1,
    item: [
      "Leigubílstjóri skilaði tösku með milljón króna",
      "Erlendur ferðamaður gleymdi töskunni í aftursætinu og fékk hana aftur óhreyfða.",
    ],
  },
  {
    category: 6,
    item: [
      "Fyrsta barn ársins fæddist á Brekkuósi",
      "Drengurinn kom í heiminn tuttugu mínútum eftir miðnætti og heilsast vel.",
    ],
  },
  {
    category: 1,
    item: [
      "Brekkuósingar kjósa um nafn á nýju torgi",
      "Þrjár tillögur standa eftir og úrslit verða kynnt á þorrablótinu.",
    ],
  },
  {
    category: 1,
    item: [
      "Tollverðir fundu fíkniefni í gámi",
      "Um tíu kíló af kókaíni voru falin í vörusendingu sem kom til landsins með skipi.",
    ],
  },
  {
    category: 6,
    item: [
      "Grænmetið í vetrarsúpuna",
      "Rófur, gulrætur og hvítkál eru uppistaðan í súpunni sem hitar á köldum dögum.",
    ],
  },
  {
    category: 5,
    item: [
      "Víðnet kynnir ótakmarkað gagnamagn",
      "Ný áskriftarleið fjarskiptafélagsins býður ótakmarkað gagnamagn í farsíma fyrir fast verð.",
    ],
  },
  {
    category: 1,
    item: [
      "Heilsuhöndin opnar stofu í Melgerði",
      "Læknastofan verður opin alla virka daga og tekur við nýjum skjólstæðingum.",
    ],
  },
  {
    category: 4,
    item: [
      "Ragnheiður Elvarsdóttir úr leik vegna meiðsla",
      "Skíðakonan meiddist á hné á æfingu og keppir ekki meira á þessu tímabili.",
    ],
  },
  {
    category: 3,
    item: [
      "Ný íslensk spennuþáttaröð frumsýnd á sunnudag",
      "Þættirnir gerast á togara og eru teknir upp á hafi úti.",
    ],
  },
  {
    category: 3,
    item: [
      "Leikfélag Melgerðis sextugt",
      "Félagið hefur sett upp yfir hundrað sýningar og heldur upp á afmælið með opnu húsi.",
    ],
  },
  {
    category: 6,
    item: [
      "Rækjusalat að hætti ömmu",
      "Gamla góða rækjusalatið með eggjum og majónesi á alltaf við á brauðtertuna.",
    ],
  },
  {
    category: 2,
    item: [
      "Samruni tveggja bakaría samþykktur",
      "Samkeppniseftirlitið gerir ekki athugasemdir við kaup Brauðhússins á Kökuhorninu.",
    ],
  },
  {
    category: 1,
    item: [
      "Malbikað í Fjarðargöngum í nótt",
      "Göngunum verður lokað frá miðnætti til sex í fyrramálið vegna malbikunar.",
    ],
  },
  {
    category: 1,
    item: [
      "Magakveisa á leikskóla í Grenjavík",
      "Um þriðjungur barnanna hefur verið heima með uppköst síðustu daga.",
    ],
  },
  {
    category: 1,
    item: ["Kveikt í ruslagámi við Birkiholtsskóla", "Slökkviliðið slökkti eldinn fljótt og engan sakaði."],
  },
  {
    category: 2,
    item: [
      "Hraðbönkum fækkar á landsbyggðinni",
      "Bankarnir hafa fjarlægt þriðjung hraðbanka utan höfuðborgarsvæðisins á fimm árum.",
    ],
  },
  {
    category: 4,
    item: [
      "Íþróttafélögin í Hvarfsvík sameinast",
      "Félagsmenn beggja félaga samþykktu sameininguna á aukaaðalfundum í gærkvöldi.",
    ],
  },
  {
    category: 4,
    item: [
      "Skráning hafin í Hrímárhlaupið",
      "Yfir fimm hundruð hlauparar hafa þegar skráð sig í fjallahlaupið upp með Hrímá í sumar.",
    ],
  },
  {
    category: 6,
    item: [
      "Hvítabjörninn á nýju frímerki",
      "Pósturinn gefur út frímerkjaröð með dýrum norðurslóða í næstu viku.",
    ],
  },
  {
    category: 3,
    item: [
      "Skýjaborgir: ný barnabók um draumóra",
      "Bókin segir frá stelpu sem byggir sér kastala úr skýjum.",
    ],
  },
  {
    category: 5,
    item: [
      "Betra netsamband á miðunum um gervihnött",
      "Sjómenn geta nú hringt myndsímtöl heim af miðunum um nýtt gervihnattakerfi.",
    ],
  },
  {
    category: 4,
    item: [
      "Kolbrún Þrastardóttir íþróttamaður Hvammsóss",
      "Kolbrún var valin íþróttamaður bæjarins þriðja árið í röð.",
    ],
  },
  {
    category: 3,
    item: [
      "Skákmót eldri borgara í Tindaborg",
      "Fjörutíu keppendur á aldrinum 67 til 94 ára tefla um helgina.",
    ],
  },
  {
    category: 1,
    item: [
      "Fuglaflensa breiðist út í Evrópu",
      "Smit hafa greinst á alifuglabúum í fimm löndum og milljónum fugla hefur verið fargað.",
    ],
  },
  {
    category: 1,
    item: [
      "Nýr leikskóli tekinn í notkun í Melgerði",
      "Leikskólinn rúmar hundrað börn og biðlistar í bænum styttast.",
    ],
  },
  {
    category: 1,
    item: [
      "Vatnsveita Hvarfsvíkur hækkar gjöld",
      "Vatnsgjald hækkar um átta prósent á næsta ári vegna endurnýjunar lagna.",
    ],
  },
  {
    category: 4,
    item: [
      "Kvennalandsliðið í handbolta mætir Færeyjum",
      "Liðið leikur tvo vináttuleiki í Þórshöfn í næstu viku.",
    ],
  },
  {
    category: 1,
    item: [
      "Færri strætóferðir um helgar í Hvarfsvík",
      "Bæjarráð ákvað að fækka ferðum á laugardögum og sunnudögum til að spara.",
    ],
  },
  {
    category: 1,
    item: ["Ný slökkvistöð í Hvammsósi", "Slökkviliðið flytur í nýja stöð við innkeyrsluna í bæinn í vor."],
  },
  {
    category: 4,
    item: [
      "Karlalið Hvammsóss úr leik í bikarnum",
      "Hvammsósingar töpuðu með tíu marka mun fyrir úrvalsdeildarliði í sextán liða úrslitum.",
    ],
  },
  {
    category: 2,
    item: ["Rafskútuleiga opnar á Svanseyri", "Fimmtíu rafhlaupahjól verða til leigu í bænum í sumar."],
  },
  {
    category: 6,
    item: [
      "Veiðileyfi í Sauðá seljast upp",
      "Laxveiðileyfi næsta sumars í Sauðá eru nær uppseld þótt enn sé hávetur.",
    ],
  },
  {
    category: 1,
    item: [
      "Sjávarafl styrkir björgunarsveitina á Kráksfirði",
      "Laxeldisfyrirtækið gaf sveitinni nýjan björgunarbát.",
    ],
  },
  {
    category: 6,
    item: [
      "Nýr áningarstaður á Stapaheiði",
      "Á heiðinni er komið salerni, borð og útsýnisskilti fyrir ferðalanga.",
    ],
  },
  {
    category: 3,
    item: [
      "Ljóðabókin Hríðarbylur tilnefnd",
      "Bókin er tilnefnd til norrænna ljóðaverðlauna ásamt sjö öðrum.",
    ],
  },
  {
    category: 6,
    item: [
      "Þorrablót Kópeyinga á laugardag",
      "Uppselt er á blótið í félagsheimilinu og heimamenn sjá sjálfir um skemmtiatriðin.",
    ],
  },
  {
    category: 1,
    item: [
      "Fangelsisdómur fyrir rán í verslun",
      "Maður um þrítugt var dæmdur í tveggja ára fangelsi fyrir að ræna sjoppu með hníf.",
    ],
  },
  {
    category: 2,
    item: [
      "Hlutabréf hækkuðu í Kauphöllinni",
      "Úrvalsvísitalan hækkaði um 1,8 prósent og mest hækkuðu bréf fasteignafélaga.",
    ],
  },
  {
    category: 5,
    item: [
      "Netárás á vefverslanir í Evrópu",
      "Óprúttnir aðilar komu greiðslusíðum fyrir á hundruðum vefverslana.",
    ],
  },
  {
    category: 4,
    item: ["Þjálfari kvennaliðs Jökuls framlengir", "Þjálfarinn verður áfram með liðið næstu tvö tímabil."],
  },
  {
    category: 1,
    item: [
      "Sorphirðugjöld hækka í Tindaborg",
      "Gjaldið fyrir tunnu við hvert heimili hækkar um tólf prósent á næsta ári.",
    ],
  },
  {
    category: 2,
    item: [
      "Kjarasamningar kennara lausir í vor",
      "Kennarasambandið hefur lagt fram kröfur sínar fyrir viðræður sem hefjast í næsta mánuði.",
    ],
  },
  {
    category: 5,
    item: [
      "Hleðslustöð opnuð við Stapaheiði",
      "Fjórar hraðhleðslur eru komnar við áningarstaðinn neðan við heiðina.",
    ],
  },
  {
    category: 1,
    item: ["Brekkuós hlaut umhverfisverðlaunin", "Bærinn þótti skara fram úr í flokkun og endurvinnslu."],
  },
  {
    category: 2,
    item: [
      "Hafbrún landaði metafla",
      "Togarinn kom til Kráksfjarðar með 280 tonn af þorski og ýsu eftir tólf daga túr.",
    ],
  },
  {
    category: 5,
    item: [
      "Vetrarbrautin sést vel í kvöld",
      "Heiðskírt verður um allt land og tunglið er nýtt, svo stjörnuáhugafólk ætti að líta upp.",
    ],
  },
  {
    category: 2,
    item: [
      "Gosdrykkjaframleiðandi kynnir sykurlausa línu",
      "Þrjár nýjar bragðtegundir koma í verslanir í næstu viku.",
    ],
  },
  {
    category: 6,
    item: [
      "Snjótittlingar flykkjast í garða í Hvammsósi",
      "Íbúar eru hvattir til að gefa smáfuglunum korn og fitu í frostinu.",
    ],
  },
  {
    category: 1,
    item: [
      "Samið um nýja heilsugæslu á Svanseyri",
      "Ríkið og bærinn skrifuðu undir samning um byggingu heilsugæslustöðvar sem á að opna eftir tvö ár.",
    ],
  },
  {
    category: 4,
    item: [
      "Landsmót ungmennafélaganna verður í Hvammsósi",
      "Keppt verður í tuttugu greinum og búist er við tvö þúsund þátttakendum.",
    ],
  },
  {
    category: 1,
    item: [
      "Hvarfsvíkingar fá nýjan bæjarstjóra",
      "Nýr meirihluti hefur ráðið fyrrverandi sveitarstjóra í Melgerði í starfið.",
    ],
  },
  {
    category: 3,
    item: [
      "Knapinn sem skrifaði metsölubók",
      "Tamningakona frá Sauðárdal segir frá lífinu með hestunum í nýrri bók.",
    ],
  },
  // Single items of other news.
  {
    category: 6,
    item: [
      "Lambaskankar sem bráðna í munni",
      "Hægeldaðir skankar með rótargrænmeti eru tilvaldir í sunnudagsmatinn.",
    ],
  },
  {
    category: 2,
    item: ["Gengi krónunnar styrktist", "Krónan hefur ekki verið sterkari gagnvart evru í tvö ár."],
  },
  {
    category: 6,
    item: [
      "Unglingar sofa of lítið",
      "Ný rannsókn sýnir að flestir framhaldsskólanemar sofa innan við sjö tíma á nóttu.",
    ],
  },
  {
    category: 2,
    item: [
      "Bensínverð lækkar fjórða mánuðinn í röð",
      "Lítrinn af bensíni hefur lækkað um tólf krónur frá í haust.",
    ],
  },
  {
    category: 5,
    item: [
      "Nýtt snjallúr mælir blóðþrýsting",
      "Úrið á að vara notandann við ef blóðþrýstingur hækkar skyndilega.",
    ],
  },
  {
    category: 5,
    item: [
      "Stjörnuhrap á himni í kvöld",
      "Loftsteinadrífan nær hámarki eftir miðnætti og best er að horfa til norðausturs.",
    ],
  },
  {
    category: 2,
    item: [
      "Frestur til að skila skattframtali rennur út",
      "Þeir sem ekki hafa skilað hafa til miðnættis á föstudag.",
    ],
  },
  {
    category: 3,
    item: ["Gamanmynd efst á aðsóknarlistanum", "Um átta þúsund manns sáu myndina fyrstu sýningarhelgina."],
  },
  {
    category: 6,
    item: ["Fimm góð ráð fyrir kalda morgna", "Hlý föt í lögum og heitur hafragrautur gera gæfumuninn."],
  },
  {
    category: 4,
    item: [
      "Íslendingur í úrslit á sundmóti í Glasgow",
      "Hann synti á besta tíma sínum í undanrásum 200 metra baksunds.",
    ],
  },
  {
    category: 5,
    item: [
      "Ný kynslóð rafbíla kemst lengra",
      "Rafhlöður nýju bílanna duga í allt að sex hundruð kílómetra akstur.",
    ],
  },
  {
    category: 1,
    item: [
      "Umferðarslys á Reykjanesbraut",
      "Tveir bílar skullu saman og einn var fluttur á slysadeild með minni háttar meiðsl.",
    ],
  },
  {
    category: 3,
    item: [
      "Sinfóníuhljómsveitin flytur Mahler",
      "Önnur sinfónía tónskáldsins verður flutt í Hörpu á fimmtudagskvöld.",
    ],
  },
  {
    category: 6,
    item: ["Góð ráð gegn raka í gluggum", "Loftið vel út á köldum dögum svo að raki safnist ekki á rúðunum."],
  },
];

/**
 * One hour in milliseconds, the unit of `publishedAt` and of the `start` passed in. It is a whole
 * multiple of the 60,000 milliseconds in a minute, so a span built from it divides into whole
 * minutes below: 1 hour gives 60 and 36 hours give 2,160.
 */
const HOUR = 3_600_000;

/**
 * The set as items in the order of their dates, as news comes: each story begins at its own time over
 * four days and its items follow within one to 36 hours, each from another provider (ids 101 onwards,
 * `HOLDOUT_PROVIDERS`); the single items are spread over the same four days.
 */
export function holdoutItems(start: number): HardItem[] {
  // A generator made afresh with a fixed seed lets each call repeat the same draws, so scores from
  // different runs can be compared. None of the draws depends on `start`: a later `start` moves
  // all the dates by the same amount and leaves providers, order, ids and truths as they were. The
  // draws come from one sequence, first for the stories in turn and then for the singles. Adding,
  // dropping or reordering a draw therefore changes what comes after it, and changing the seed
  // text gives another set altogether.
  const rng = new Prng("stories kept apart");
  // The id is the position in `HOLDOUT_PROVIDERS` plus 101, so the twelve names get 101 to 112.
  // The tests go the other way, looking up a name by `providerId - 101`; id 103 leads to index 2,
  // "Tíðindavefurinn". Changing the base here without changing it there breaks that lookup. The
  // same list serves the stories and the singles, so a provider can appear in many stories and
  // also carry single items, and the provider alone says nothing about what belongs together.
  const providers = HOLDOUT_PROVIDERS.map((_, i) => 101 + i);
  // Items are gathered without an id because ids follow the date order, which is known only once
  // both the stories and the singles are in and sorted. `Omit` makes the type checker hold to
  // this: code that read an id from this list before the last step would not compile.
  const items: Omit<HardItem, "id">[] = [];
  // The stories go first and in array order, which fixes two things: `s` becomes the answer key of
  // the story's items, and the story's draws take their place in the random sequence. Within one
  // story the draws run in a set order too: the beginning, the span, the providers, then the
  // offsets. Swapping two of these statements would still give valid items, but a different set. A
  // story added at the end leaves the earlier stories' draws alone and changes those of the
  // singles, which come after it.
  HOLDOUT_STORIES.forEach((story, s) => {
    // The beginning is drawn in whole minutes, up to 90 hours (5,400 minutes) after `start`, and
    // turned into milliseconds. A draw of 1,500 puts the story 25 hours in. The tests require the
    // first and the last story to begin more than 72 hours apart, so the window must stay wider
    // than that: with 72 * 60 here the gap could never be large enough. Stories begin
    // independently of each other, so they overlap, and items of several stories lie mixed once
    // the list is sorted.
    const begins = start + rng.int(0, 90 * 60) * 60_000;
    // The span is the ceiling for how long after its beginning a story may still get items, not
    // the exact time it takes: the last item falls wherever the largest offset lands inside it.
    // The upper limit of 36 is the one the tests check, as 36 * HOUR between a story's earliest
    // and latest item. Added to the latest beginning, it lets a story's items reach 126 hours
    // after `start`, which is later than the 96 hours within which the singles fall.
    const span = rng.int(1, 36) * HOUR;
    // Sampling, rather than picking once for each item, is what gives every item of a story a
    // different provider; the tests compare the number of distinct provider ids with the number of
    // items. It also means a story cannot have more items than there are providers, twelve as the
    // list stands. Each story draws its own sample, so two stories may share some or all of their
    // providers.
    const from = rng.sample(providers, story.items.length);
    // The first offset is fixed at 0, so the story has an item exactly at `begins`. The others are
    // at least one minute later and lie within the span. With a span of 3 hours, `span / 60_000`
    // is 180, so the draw is made up to 180 minutes; a draw of 45 becomes 2,700,000 milliseconds.
    // The first item uses no draw: a story of six items takes five here. Two offsets can be equal,
    // as nothing keeps the drawn minutes apart.
    const offsets = story.items.map((_, k) => (k === 0 ? 0 : rng.int(1, span / 60_000) * 60_000));
    // Sorting turns independent draws into a timeline that follows the listed order of the items.
    // Offsets of 0, 300, 40 and 900 minutes become 0, 40, 300 and 900, so the second item comes
    // out after 40 minutes and the third after 300. The 0 stays in front, since the others are at
    // least a minute. The comparator is needed because the default sort compares numbers as text,
    // which would put 1200000 (20 minutes) ahead of 60000 (one minute).
    offsets.sort((a, b) => a - b);
    // The index `k` ties three lists together: the item's text, its provider in `from` and its
    // time in `offsets`. Since `offsets` is sorted and the texts are not, the text listed first
    // gets the beginning of the story and the one listed last gets its latest time. Providers come
    // in the order the sample gave them, with no link between a provider's id and how early it
    // tells the story.
    story.items.forEach(([heading, summary], k) => {
      // The two casts only quiet the type checker about reading by index; they check nothing at
      // run time. They rest on `from` and `offsets` having one entry for each item: the sample is
      // asked for `story.items.length` providers, and `offsets` is mapped from the same items.
      // `truth` is the expected answer that the tests read back by filtering on `s`. `categoryId`
      // is copied from the story, so all its items share one category.
      items.push({
        heading,
        summary,
        providerId: from[k] as number,
        categoryId: story.category,
        publishedAt: begins + (offsets[k] as number),
        truth: s,
      });
    });
  });
  // The singles are drawn after all the stories, from the same generator, so a change to the
  // number or size of the stories gives them other providers and dates, though their texts and
  // truths stay. The reverse does not hold: editing this list leaves the providers and dates of
  // the stories as they were, though the ids of story items can still move, as ids are counted
  // over the whole sorted list.
  HOLDOUT_SINGLES.forEach(({ category, item: [heading, summary] }, n) => {
    // `truth` counts down from -1: the first single gets -1, the second -2, the third -3. Story
    // indexes start at 0, so no single can share a value with a story or with another single,
    // which a common marker such as -1 for all of them would not give: they would then look like
    // one large group. The order of the properties matters as well, because the literal is
    // evaluated from top to bottom: the provider is drawn before the date, and swapping those two
    // lines would change both. The date falls within 96 hours (5,760 minutes) of `start`.
    items.push({
      heading,
      summary,
      providerId: rng.pick(providers),
      categoryId: category,
      publishedAt: start + rng.int(0, 96 * 60) * 60_000,
      truth: -1 - n,
    });
  });
  // Until here the list holds the stories one after another and then the singles, an order that
  // would give the grouping away. Sorting by date mixes them. Dates are whole minutes after
  // `start`, so two items can fall on the same one; the difference is then 0, which `||` treats as
  // false, and the heading decides instead. In such a tie two items of one story can also end up
  // in another order than the one they were listed in.
  items.sort((a, b) => a.publishedAt - b.publishedAt || a.heading.localeCompare(b.heading));
  // Ids are given last so that they follow the dates: 1 for the earliest item, then up by one
  // without gaps to the number of items. They are positions in this list and not lasting names:
  // adding one item early in the period raises the id of all the later ones by one. An item is
  // better recognised across changes to the set by its heading and provider. The spread makes a
  // new object for each item, which completes the `HardItem` type with the id left out above.
  return items.map((item, index) => ({ ...item, id: index + 1 }));
}
