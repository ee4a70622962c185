// The French meditations of the sample site, written for this project. The site reuses them in a
// cycle of 30 days. Titles are WordPress-rendered HTML (entities, inline markup); verses and
// prayers are plain text, as custom fields are stored; bodies are paragraphs of HTML.

export const MEDITATIONS = [
  {
    slug: 'le-seigneur-est-mon-berger',
    title: 'Le Seigneur est mon berger',
    verse: '« Le Seigneur est mon berger : je ne manquerai de rien. » Psaume 23.1',
    excerpt: 'Le psaume ne promet pas une vie sans vallées, il promet une présence.',
    body: [
      'Le Seigneur est mon berger : je ne manquerai de rien. Il me fait reposer dans de verts pâturages. Le psaume ne promet pas une vie sans vallées, il promet une présence.',
      'Un berger ne pousse pas son troupeau de loin. Il marche devant, il connaît le terrain, il sait où se trouve l’eau. Se laisser conduire, c’est accepter de ne pas tout voir d’avance.',
      'Aujourd’hui, il y aura peut-être un passage sombre, une inquiétude, une fatigue. <em>Tu es avec moi</em> : ces quatre mots suffisent pour avancer d’un pas.',
    ],
    prayer:
      'Seigneur, mon berger, conduis-moi aujourd’hui. Quand je ne vois pas le chemin, apprends-moi à reconnaître ta voix. Amen.',
  },
  {
    slug: 'la-lumiere-du-matin',
    title: 'La lumière du matin',
    verse: '« Ta parole est une lampe à mes pieds, et une lumière sur mon sentier. » Psaume 119.105',
    excerpt: 'Une lampe n’éclaire pas toute la route : elle éclaire le pas suivant.',
    body: [
      'Ta parole est une lampe à mes pieds. Chaque matin, elle éclaire le pas suivant, pas toute la route. Nous aimerions souvent connaître la fin du voyage avant de partir.',
      'Dieu nous donne plutôt une lumière pour aujourd’hui. Elle suffit pour poser le pied sans trébucher, pour éviter la pierre, pour choisir la bonne direction au prochain carrefour.',
      'Ouvrir la Bible le matin, même pour quelques lignes, c’est allumer cette lampe avant de sortir dans la nuit encore fraîche.',
      'Ce soir, tu pourras regarder en arrière et voir le chemin parcouru. Il était éclairé, pas à pas.',
    ],
    prayer:
      'Père, que ta parole éclaire mes pas aujourd’hui. Donne-moi la patience de ne voir que le pas suivant. Amen.',
  },
  {
    slug: 'venez-a-moi',
    title: '&laquo;&nbsp;Venez à moi&nbsp;&raquo;',
    verse: '« Venez à moi, vous tous qui êtes fatigués et chargés, et je vous donnerai du repos. » Matthieu 11.28',
    excerpt: 'Jésus n’invite pas les forts ni les reposés : il appelle les fatigués.',
    body: [
      'Jésus n’invite pas les forts ni les reposés : il appelle ceux qui sont fatigués et chargés. Venez à moi, vous tous qui êtes fatigués. Ce repos n’est pas une fuite, c’est une présence.',
      'Nous portons des fardeaux visibles et d’autres que personne ne devine : une inquiétude pour un proche, un travail trop lourd, un regret ancien.',
      'Le joug qu’il propose est doux, non parce que la vie devient légère, mais parce qu’il le porte avec nous. On ne tire plus seul.',
    ],
    prayer:
      'Jésus, je viens à toi avec ce qui me pèse. Prends ce que je ne peux plus porter seul et donne-moi ton repos. Amen.',
  },
  {
    slug: 'l-ancre-de-l-ame',
    title: 'L&rsquo;ancre de l&rsquo;âme',
    verse: '« Cette espérance, nous la possédons comme une ancre de l’âme, sûre et solide. » Hébreux 6.19',
    excerpt: 'Une ancre ne calme pas la mer. Elle empêche le bateau de dériver.',
    body: [
      'L’espérance est une ancre pour l’âme. Elle ne supprime pas la tempête, elle nous garde attachés. Une ancre ne calme pas la mer : elle empêche le bateau de dériver.',
      'Les vagues continuent de frapper la coque. Le vent siffle dans les cordages. Mais le bateau tient, parce qu’il est relié à quelque chose de plus profond que l’agitation de la surface.',
      'Notre espérance n’est pas un optimisme de beau temps. Elle est fixée en Dieu lui-même, là où les tempêtes n’atteignent pas.',
      'Aujourd’hui, si quelque chose vacille, vérifie la chaîne de ton ancre : elle tient toujours.',
    ],
    prayer: 'Dieu fidèle, tu es mon ancre. Quand tout bouge autour de moi, garde mon cœur attaché à toi. Amen.',
  },
  {
    slug: 'semer-dans-les-larmes',
    title: 'Semer dans les larmes',
    verse: '« Ceux qui sèment avec larmes moissonneront avec des chants d’allégresse. » Psaume 126.5',
    excerpt: 'Il arrive que l’on sème en pleurant. Le psaume ose dire que cela aussi portera du fruit.',
    body: [
      'Il arrive que l’on sème en pleurant : un effort qui semble vain, une prière sans réponse, un amour qui n’est pas rendu. Ceux qui sèment dans les larmes moissonneront dans la joie.',
      'Le grain disparaît sous la terre. Pendant des semaines, rien ne se voit. Le semeur doit faire confiance à ce qu’il ne contrôle pas.',
      'Rien de ce qui est confié à Dieu n’est perdu. La moisson viendra, peut-être ailleurs, peut-être plus tard, mais elle viendra.',
    ],
    prayer: 'Seigneur, je te confie ce que j’ai semé avec peine. Fais germer ce que je ne vois pas encore. Amen.',
  },
  {
    slug: 'le-pain-de-chaque-jour',
    title: 'Le pain de chaque jour',
    verse: '« Donne-nous aujourd’hui notre pain de ce jour. » Matthieu 6.11',
    excerpt: 'La prière ne demande pas des réserves pour l’année, seulement le pain d’aujourd’hui.',
    body: [
      'Donne-nous aujourd’hui notre pain de ce jour. Juste assez pour aujourd’hui, et la confiance pour demain. La prière ne demande pas des réserves pour l’année.',
      'Dans le désert, la manne ne se gardait pas : il fallait la recueillir chaque matin. Dieu apprenait à son peuple à compter sur lui jour après jour.',
      'Nous aimons les greniers pleins et les comptes assurés. Jésus nous invite à une autre sécurité : celle d’un Père qui sait ce dont nous avons besoin.',
      'Le pain de ce jour, c’est aussi la force, la patience et la joie nécessaires pour les heures qui viennent.',
    ],
    prayer: 'Notre Père, donne-moi aujourd’hui ce dont j’ai besoin, et libère-moi de l’inquiétude du lendemain. Amen.',
  },
  {
    slug: 'foi-et-patience',
    title: 'Foi &amp; patience',
    verse: '« Soyez patients, affermissez vos cœurs, car la venue du Seigneur est proche. » Jacques 5.8',
    excerpt: 'Le cultivateur attend la pluie sans pouvoir la presser.',
    body: [
      'Jacques prend l’exemple du cultivateur : il attend la pluie de l’automne et celle du printemps, sans pouvoir la presser. Sa patience n’est pas de la résignation, c’est une attente active.',
      'Il prépare le sol, il arrache les mauvaises herbes, il surveille le ciel. Il fait sa part et laisse à Dieu la sienne.',
      'La foi se vit souvent dans cet intervalle, entre la promesse et son accomplissement. C’est là que le cœur s’affermit.',
    ],
    prayer: 'Seigneur, affermis mon cœur dans l’attente. Apprends-moi à faire ma part et à te laisser la tienne. Amen.',
  },
  {
    slug: 'marcher-sur-les-eaux',
    title: 'Marcher sur les eaux',
    verse:
      '« Aussitôt Jésus étendit la main, le saisit, et lui dit : Homme de peu de foi, pourquoi as-tu douté ? » Matthieu 14.31',
    excerpt: 'Pierre a fait quelques pas sur l’eau. Puis il a regardé le vent.',
    body: [
      'Pierre a fait quelques pas sur l’eau. Tant qu’il regardait Jésus, la mer le portait. Puis il a regardé le vent, et il a commencé à enfoncer.',
      'Ce qui frappe, c’est la rapidité de la main tendue : <strong>aussitôt</strong>. Jésus ne laisse pas Pierre se débattre pour lui donner une leçon.',
      'Nous doutons, nous aussi. Le doute n’empêche pas Jésus de nous saisir. Il suffit parfois de crier, comme Pierre : Seigneur, sauve-moi !',
    ],
    prayer: 'Jésus, quand je regarde le vent plus que toi, tends-moi la main. Garde mes yeux fixés sur toi. Amen.',
  },
  {
    slug: 'shalom-la-paix-qui-demeure',
    title: '<em>Shalom</em>, la paix qui demeure',
    verse:
      '« Je vous laisse la paix, je vous donne ma paix. Je ne vous la donne pas comme le monde la donne. » Jean 14.27',
    excerpt: 'La paix de Jésus n’est pas l’absence de trouble : c’est une plénitude.',
    body: [
      'Le mot hébreu <em>shalom</em> dit bien plus que l’absence de conflit. Il parle d’une vie entière, réconciliée, où rien d’essentiel ne manque.',
      'Jésus prononce ces paroles la veille de sa mort. Il ne promet pas à ses disciples des jours tranquilles : il leur laisse sa propre paix, celle qui l’habite au cœur de l’épreuve.',
      'Cette paix ne dépend pas des circonstances. Elle se reçoit comme un cadeau, chaque jour de nouveau.',
      'Que ton cœur ne se trouble point : c’est une invitation, presque une permission.',
    ],
    prayer: 'Seigneur Jésus, donne-moi ta paix, celle que le monde ne peut ni donner ni reprendre. Amen.',
  },
  {
    slug: 'la-porte-etroite',
    title: 'La porte étroite',
    verse: '« Entrez par la porte étroite. » Matthieu 7.13',
    excerpt: 'Une porte étroite oblige à déposer ce qui encombre.',
    body: [
      'Une porte étroite oblige à déposer ce qui encombre. On ne passe pas avec tous ses bagages, ses certitudes et ses exigences.',
      'Jésus ne cherche pas à décourager. Il avertit que le chemin de la vie demande des choix, et qu’il est plus facile de suivre la foule que de suivre sa voix.',
      'Aujourd’hui, quel bagage pourrais-tu poser devant la porte ? Souvent, ce que nous lâchons nous rend plus libres que ce que nous gardons.',
    ],
    prayer: 'Seigneur, aide-moi à déposer ce qui m’encombre pour passer par la porte qui mène à la vie. Amen.',
  },
  {
    slug: 'le-grain-de-moutarde',
    title: 'Le grain de moutarde',
    verse:
      '« Le royaume des cieux est semblable à un grain de moutarde qu’un homme a pris et semé dans son champ. » Matthieu 13.31',
    excerpt: 'Dieu aime commencer petit.',
    body: [
      'Dieu aime commencer petit : un enfant dans une mangeoire, douze disciples, un grain à peine visible entre deux doigts.',
      'Nous mesurons volontiers l’importance des choses à leur taille. Le royaume de Dieu grandit autrement, en silence, jusqu’à devenir un arbre où les oiseaux font leur nid.',
      'Un geste de bonté, une parole vraie, une prière brève : ne méprise pas ce qui est petit. Dieu en fait son jardin.',
    ],
    prayer: 'Père, je t’offre les petites choses de ma journée. Fais-les grandir selon ta volonté. Amen.',
  },
  {
    slug: 'celui-qui-veille',
    title: 'Celui qui veille',
    verse: '« Il ne permettra point que ton pied chancelle ; celui qui te garde ne sommeillera point. » Psaume 121.3',
    excerpt: 'Nous dormons, nous oublions, nous nous fatiguons. Dieu, lui, veille.',
    body: [
      'Nous dormons, nous oublions, nous nous fatiguons. Celui qui nous garde ne sommeille pas. Le pèlerin qui chantait ce psaume levait les yeux vers les montagnes, sur la route de Jérusalem.',
      'Les chemins étaient dangereux, les nuits longues. Il savait pourtant que son secours ne venait pas des collines, mais du Créateur des collines.',
      'Cette nuit, tu pourras t’endormir sans tout tenir. Quelqu’un veille.',
      'Il gardera ton départ et ton arrivée, dès maintenant et à jamais.',
    ],
    prayer:
      'Seigneur, toi qui ne dors jamais, garde mes allées et venues. Je remets entre tes mains ce que je ne peux surveiller. Amen.',
  },
  {
    slug: 'me-voici',
    title: '&laquo;&nbsp;Me voici&nbsp;&raquo;',
    verse:
      '« J’entendis la voix du Seigneur, disant : Qui enverrai-je ? Je répondis : Me voici, envoie-moi. » Ésaïe 6.8',
    excerpt: 'Ésaïe ne répond pas parce qu’il se sent digne, mais parce qu’il a été pardonné.',
    body: [
      'Quelques versets plus tôt, Ésaïe se disait perdu, un homme aux lèvres impures. Il ne répond pas parce qu’il se sent digne, mais parce qu’il a été pardonné.',
      '« Me voici » : c’est la réponse d’Abraham, de Moïse, de Samuel, de Marie. Une disponibilité plus qu’une compétence.',
      'Dieu appelle encore, souvent à travers une personne qui a besoin de nous aujourd’hui. Sa question reste ouverte : qui enverrai-je ?',
    ],
    prayer: 'Me voici, Seigneur. Je ne sais pas tout faire, mais je veux être disponible pour toi aujourd’hui. Amen.',
  },
  {
    slug: 'un-coeur-nouveau',
    title: 'Un cœur nouveau',
    verse: '« Je vous donnerai un cœur nouveau, et je mettrai en vous un esprit nouveau. » Ézéchiel 36.26',
    excerpt: 'Dieu ne répare pas seulement : il renouvelle.',
    body: [
      'Dieu ne se contente pas de réparer ce qui est abîmé : il renouvelle. Il promet d’ôter le cœur de pierre et de donner un cœur de chair.',
      'Un cœur de pierre ne ressent plus rien, ni la joie, ni la peine des autres. Un cœur de chair peut être blessé, mais il peut aussi aimer.',
      'Ce changement n’est pas un effort de volonté. C’est l’œuvre de l’Esprit, qui travaille en nous jour après jour.',
      'Demande aujourd’hui un cœur capable d’être touché.',
    ],
    prayer: 'Esprit Saint, renouvelle mon cœur. Ôte ce qui s’est durci en moi et rends-moi sensible à ton amour. Amen.',
  },
  {
    slug: 'le-vent-souffle-ou-il-veut',
    title: 'Le vent souffle où il veut',
    verse:
      '« Le vent souffle où il veut, et tu en entends le bruit ; mais tu ne sais d’où il vient, ni où il va. » Jean 3.8',
    excerpt: 'On ne voit pas le vent, mais on voit les arbres bouger.',
    body: [
      'Nicodème vient de nuit, avec ses questions. Jésus lui parle du vent : on ne le voit pas, mais on voit les arbres bouger et l’on entend son bruit.',
      'L’Esprit de Dieu agit ainsi. Il ne se laisse pas enfermer dans nos plans, mais ses effets se remarquent : une paix inattendue, un pardon possible, un élan nouveau.',
      'Aujourd’hui, sois attentif aux feuilles qui bougent autour de toi.',
    ],
    prayer: 'Esprit de Dieu, souffle sur ma vie. Rends-moi attentif à ce que tu fais autour de moi. Amen.',
  },
  {
    slug: 'les-lis-des-champs',
    title: 'Les lis des champs',
    verse: '« Considérez comment croissent les lis des champs : ils ne travaillent ni ne filent. » Matthieu 6.28',
    excerpt: 'Jésus nous envoie à l’école des fleurs.',
    body: [
      'Jésus nous envoie à l’école des fleurs et des oiseaux. Ils ne s’inquiètent pas du lendemain, et pourtant ils sont vêtus de beauté.',
      'Ce n’est pas une invitation à la paresse. C’est une leçon de confiance : notre valeur ne dépend pas de ce que nous produisons.',
      'Prends un instant, aujourd’hui, pour regarder quelque chose de beau que tu n’as pas fabriqué. Dieu en prend soin. Il prend soin de toi bien davantage.',
    ],
    prayer: 'Père, libère-moi de l’inquiétude. Apprends-moi à recevoir chaque jour comme un don de ta main. Amen.',
  },
  {
    slug: 'l-amour-ne-perit-jamais',
    title: 'L&rsquo;amour ne périt jamais',
    verse: '« L’amour ne périt jamais. » 1 Corinthiens 13.8',
    excerpt: 'Tout passe : les connaissances, les dons, les langues. L’amour demeure.',
    body: [
      'Paul écrit à une communauté fière de ses dons. Il rappelle que tout passe : les connaissances, les prophéties, les langues. L’amour demeure.',
      'L’amour dont il parle est patient et plein de bonté. Il ne tient pas de compte du mal. Il excuse, il croit, il espère, il supporte.',
      'Ce portrait, c’est d’abord celui du Christ. Nous ne pouvons aimer ainsi que parce que nous avons été aimés ainsi.',
    ],
    prayer: 'Seigneur, apprends-moi à aimer avec patience et bonté, comme tu m’as aimé. Amen.',
  },
  {
    slug: 'au-puits-de-sychar',
    title: 'Au puits de Sychar',
    verse: '« Celui qui boira de l’eau que je lui donnerai n’aura jamais soif. » Jean 4.14',
    excerpt: 'À midi, une femme vient puiser seule. Jésus l’attend.',
    body: [
      'À midi, sous le soleil, une femme vient puiser de l’eau seule, loin des regards. Jésus est assis au bord du puits, fatigué. Il lui demande à boire.',
      'De la cruche, la conversation glisse vers une autre soif, plus profonde : celle d’être connue et accueillie telle qu’on est.',
      'La femme repart en laissant sa cruche. Elle a trouvé une source qui ne tarit pas.',
      'Quelle est ta soif aujourd’hui ? Tu peux la dire à celui qui attend au bord du puits.',
    ],
    prayer: 'Jésus, source d’eau vive, je t’apporte ma soif. Rassasie mon cœur de ta présence. Amen.',
  },
  {
    slug: 'le-murmure-doux-et-leger',
    title: 'Le murmure doux et léger',
    verse: '« Et après le feu, un murmure doux et léger. » 1 Rois 19.12',
    excerpt: 'Dieu n’était ni dans le vent, ni dans le tremblement de terre, ni dans le feu.',
    body: [
      'Élie est épuisé, caché dans une caverne. Un vent violent passe, puis un tremblement de terre, puis un feu. Dieu n’était dans aucun d’eux.',
      'Après le feu vient un murmure doux et léger, presque un silence. C’est là qu’Élie se couvre le visage : Dieu est là.',
      'Nos journées sont pleines de bruit. Dieu se fait souvent entendre à voix basse. Il faut parfois éteindre quelque chose pour l’entendre.',
    ],
    prayer: 'Seigneur, fais taire en moi le bruit qui m’empêche de t’entendre. Parle, ton serviteur écoute. Amen.',
  },
  {
    slug: 'pierres-vivantes',
    title: 'Pierres vivantes',
    verse:
      '« Et vous-mêmes, comme des pierres vivantes, édifiez-vous pour former une maison spirituelle. » 1 Pierre 2.5',
    excerpt: 'Une pierre seule n’est pas une maison.',
    body: [
      'Une pierre seule n’est pas une maison. Pierre, dont le nom signifie rocher, invite les croyants à se laisser assembler.',
      'Chaque pierre a sa forme, ses angles, ses aspérités. Le bâtisseur les ajuste les unes aux autres, et ce sont parfois les angles qui permettent de tenir ensemble.',
      'Aujourd’hui, pense à ceux avec qui Dieu te bâtit : ta famille, ton Église, tes voisins. Tu as besoin d’eux, et ils ont besoin de toi.',
    ],
    prayer: 'Seigneur, bâtis-moi avec les autres. Donne-moi de reconnaître la place de chacun dans ta maison. Amen.',
  },
  {
    slug: 'le-fils-retrouve',
    title: 'Le fils retrouvé',
    verse:
      '« Comme il était encore loin, son père le vit et fut ému de compassion, il courut se jeter à son cou et le baisa. » Luc 15.20',
    excerpt: 'Le père n’attend pas que le fils ait fini son discours.',
    body: [
      'Le fils a préparé un discours. Il l’a répété sur la route : je ne suis plus digne d’être appelé ton fils. Le père ne le laisse pas finir.',
      'Il l’a vu de loin, ce qui veut dire qu’il guettait la route. Il court, ce qui ne se faisait pas pour un homme de son âge. Il embrasse avant d’écouter.',
      'Voilà le visage de Dieu que Jésus raconte : un Père qui attend, qui court et qui fait la fête.',
      'Quelle que soit la distance, le chemin du retour est toujours ouvert.',
    ],
    prayer: 'Père, merci de m’attendre et de courir vers moi. Je reviens à toi avec confiance. Amen.',
  },
  {
    slug: 'grace-sur-grace',
    title: 'Grâce sur grâce',
    verse: '« Et nous avons tous reçu de sa plénitude, et grâce pour grâce. » Jean 1.16',
    excerpt: 'La grâce n’arrive pas au compte-gouttes.',
    body: [
      'La grâce n’arrive pas au compte-gouttes. Jean parle d’une plénitude, de vagues qui se succèdent sur le rivage : grâce sur grâce.',
      'Nous avons tendance à compter, à mériter, à rendre. La grâce déjoue nos calculs : elle est donnée avant d’être méritée.',
      'Ce matin, essaie de nommer trois grâces reçues hier. Tu en découvriras sans doute d’autres en chemin.',
    ],
    prayer: 'Seigneur, ouvre mes yeux sur tes bienfaits. Que ma vie soit une réponse de reconnaissance. Amen.',
  },
  {
    slug: 'attendre-en-silence',
    title: 'Attendre en silence',
    verse: '« Il est bon d’attendre en silence le secours de l’Éternel. » Lamentations 3.26',
    excerpt: 'Au milieu des Lamentations, un verset calme comme une éclaircie.',
    body: [
      'Le livre des Lamentations pleure une ville détruite. Au milieu des larmes, quelques versets s’élèvent comme une éclaircie : les bontés du Seigneur ne sont pas épuisées.',
      'Attendre en silence ne veut pas dire se taire devant la douleur. C’est refuser de conclure trop vite que Dieu a abandonné.',
      'Ses compassions se renouvellent chaque matin. Celui-ci aussi.',
    ],
    prayer: 'Seigneur, dans l’attente, garde-moi dans l’espérance. Tes compassions se renouvellent chaque matin. Amen.',
  },
  {
    slug: 'le-sel-et-la-lumiere',
    title: 'Le sel &amp; la lumière',
    verse: '« Vous êtes le sel de la terre… Vous êtes la lumière du monde. » Matthieu 5.13-14',
    excerpt: 'Jésus ne dit pas : devenez. Il dit : vous êtes.',
    body: [
      'Jésus ne dit pas : devenez le sel de la terre. Il dit : vous êtes. C’est une identité donnée avant d’être une mission à accomplir.',
      'Le sel ne se voit pas, mais il donne du goût et conserve. La lumière ne s’éclaire pas elle-même, elle éclaire ce qui l’entoure.',
      'Pas besoin d’être beaucoup : une pincée suffit, une petite lampe dans une pièce sombre change tout.',
    ],
    prayer: 'Seigneur, fais de moi un peu de sel et un peu de lumière là où tu m’as placé aujourd’hui. Amen.',
  },
  {
    slug: 'rejouissez-vous',
    title: 'Réjouissez-vous',
    verse: '« Réjouissez-vous toujours dans le Seigneur ; je le répète, réjouissez-vous. » Philippiens 4.4',
    excerpt: 'Paul écrit cette invitation depuis une prison.',
    body: [
      'Paul écrit cette invitation depuis une prison. Sa joie ne vient donc pas des circonstances, mais <em>du Seigneur</em>.',
      'Il ne demande pas de faire semblant. Quelques lignes plus loin, il invite à présenter à Dieu toutes nos demandes, avec des prières et des supplications.',
      'La joie chrétienne n’ignore pas les soucis : elle les dépose. Et la paix de Dieu, qui dépasse toute intelligence, vient garder le cœur.',
      'Cherche aujourd’hui une raison de te réjouir, même petite.',
    ],
    prayer:
      'Seigneur, je dépose devant toi mes soucis. Donne-moi ta joie, celle qui ne dépend pas des circonstances. Amen.',
  },
  {
    slug: 'le-potier-et-l-argile',
    title: 'Le potier et l&rsquo;argile',
    verse: '« Voici, comme l’argile est dans la main du potier, ainsi vous êtes dans ma main. » Jérémie 18.6',
    excerpt: 'Le vase s’est abîmé. Le potier ne le jette pas : il le refait.',
    body: [
      'Jérémie descend chez le potier. Sur le tour, un vase s’abîme entre ses mains. Le potier ne le jette pas : il reprend l’argile et en fait un autre vase.',
      'Dieu travaille ainsi avec nous. Nos échecs ne sont pas la fin de son ouvrage. Il reprend, il façonne, il patiente.',
      'Être de l’argile, ce n’est pas une humiliation. C’est la possibilité d’être encore transformé.',
    ],
    prayer: 'Seigneur, je suis l’argile et tu es le potier. Façonne-moi selon ton dessein. Amen.',
  },
  {
    slug: 'demeurer-dans-la-vigne',
    title: 'Demeurer dans la vigne',
    verse: '« Je suis le cep, vous êtes les sarments. Celui qui demeure en moi porte beaucoup de fruit. » Jean 15.5',
    excerpt: 'Un sarment ne fait pas d’effort pour porter du raisin : il reste attaché.',
    body: [
      'Un sarment ne fait pas d’effort pour porter du raisin. Il reste attaché au cep, et la sève fait le reste.',
      'Jésus répète le mot demeurer comme un refrain. Le fruit n’est pas le résultat d’une agitation, mais d’une relation.',
      'Demeurer, c’est revenir à lui dans la prière, dans sa parole, dans les gestes simples de la journée.',
      'Le vigneron taille aussi, parfois. Ce n’est pas pour punir, c’est pour que la vigne donne davantage.',
    ],
    prayer: 'Jésus, je veux demeurer en toi. Que ta vie coule en moi et porte du fruit aujourd’hui. Amen.',
  },
  {
    slug: 'quand-je-suis-faible',
    title: 'Quand je suis faible',
    verse: '« Ma grâce te suffit, car ma puissance s’accomplit dans la faiblesse. » 2 Corinthiens 12.9',
    excerpt: 'Paul a prié trois fois pour être délivré. La réponse fut autre.',
    body: [
      'Paul a prié trois fois pour être délivré de ce qu’il appelle une écharde dans la chair. La réponse fut autre : ma grâce te suffit.',
      'Nous voudrions que Dieu retire nos faiblesses. Il choisit souvent d’y habiter. Ce que nous cachons devient le lieu où sa force se manifeste.',
      'Quand je suis faible, c’est alors que je suis fort. Ce n’est pas une formule, c’est l’expérience de tant de croyants.',
    ],
    prayer: 'Seigneur, ta grâce me suffit. Je te remets mes faiblesses : montre-y ta force. Amen.',
  },
  {
    slug: 'talitha-koum',
    title: '&laquo;&nbsp;Talitha koum&nbsp;&raquo;',
    verse:
      '« Il la saisit par la main, et lui dit : Talitha koum, ce qui signifie : Jeune fille, lève-toi, je te le dis. » Marc 5.41',
    excerpt: 'Marc a gardé les mots mêmes de Jésus, en araméen.',
    body: [
      'Marc a gardé les mots mêmes de Jésus, en araméen, comme on garde une voix aimée : <em>Talitha koum</em>.',
      'Tout le monde disait qu’il était trop tard. Jésus prend la main de l’enfant et lui parle avec tendresse. Puis il demande qu’on lui donne à manger.',
      'Dieu se soucie des grands miracles et des petites choses. Il relève, et il pense au repas.',
    ],
    prayer: 'Jésus, prends-moi par la main. Relève en moi ce que je croyais perdu. Amen.',
  },
  {
    slug: 'tout-concourt-au-bien',
    title: 'Tout concourt au bien',
    verse: '« Nous savons, du reste, que toutes choses concourent au bien de ceux qui aiment Dieu. » Romains 8.28',
    excerpt: 'Paul ne dit pas que tout est bien. Il dit que tout concourt au bien.',
    body: [
      'Paul ne dit pas que tout est bien. Il connaît la souffrance, la prison, les naufrages. Il dit que tout concourt au bien.',
      'Comme un tisserand qui mêle des fils sombres et des fils clairs, Dieu compose un motif que nous ne voyons que par le revers.',
      'Un jour, nous verrons l’endroit du tissu. D’ici là, nous pouvons lui faire confiance.',
      'Rien, ni la mort ni la vie, ne pourra nous séparer de l’amour de Dieu.',
    ],
    prayer:
      'Père, je ne comprends pas tout ce qui m’arrive. Je crois que tu tisses du bien, même avec les fils sombres. Amen.',
  },
];
