// Translation dictionaries per language, as the server sends them: ICU
// messages, with the server's own placeholder forms ("%@", "%s", "{1}") left
// for the app to rewrite.
import type { EditionDef, Language } from './editions';
import { languageOf } from './editions';
import { allSeriesTitle, SERIES_CATALOGUE } from './series';

/**
 * Texts of one language by message id. The key is a plain string, so the compiler can't tell a
 * misspelt id from a real one, and looking up an id that isn't there yields undefined at run time.
 * Readonly blocks assignments in typed code only; the objects are not frozen.
 */
export type Dictionary = Readonly<Record<string, string>>;

/**
 * Base texts in English, the set of ids the other five base objects repeat. A new id has to go
 * into all six: the type accepts any set of keys, so leaving one out still compiles, and
 * withPageTexts doesn't fall back to English for it. The dictionary test then reports the
 * difference, since it compares each language's ids with the English ones. A text added to one of
 * the shared tables further down avoids this, because there each row must name every language.
 */
const en: Dictionary = {
  news: 'News',
  home: 'Home',
  photos: 'Photos',
  videos: 'Videos',
  race_hub: 'Race hub',
  lumora: 'Lumora',
  nexora: 'Nexora',
  close: 'close',
  reload: 'reload',
  ooops: 'Ooops',
  something_went_wrong: 'Something went wrong',
  internet_connection_restored: 'Internet connection restored',
  no_internet_connection: 'No internet connection',
  update: 'Update',
  cancel: 'Cancel',
  your_application_version_is_out_of_date_not_be_supported:
    'Your app version is out of date and will soon no longer be supported',
  your_application_version_is_out_of_date_longer_supported:
    'Your app version is out of date and is no longer supported',
  more_news: 'More news',
  by: 'by %@',
  sec: '%s sec',
  of: '{1} of {2}',
  h_ago: '%s h ago',
  m_ago: '%s min ago',
  les_one_minute: 'Less than a minute ago',
};

/**
 * The place of the number belongs to the text: "vor %s Std." has words on both sides of it, while
 * the English "%s h ago" starts with it. Code that fills h_ago or m_ago therefore has to replace
 * the placeholder inside the string; putting a number in front of a fixed suffix would only suit
 * some languages. The lower-case "schließen" is pinned by a test, so changing its case means
 * changing that test too.
 */
const de: Dictionary = {
  news: 'News',
  home: 'Start',
  photos: 'Fotos',
  videos: 'Videos',
  race_hub: 'Renncenter',
  lumora: 'Lumora',
  nexora: 'Nexora',
  close: 'schließen',
  reload: 'neu laden',
  ooops: 'Hoppla!',
  something_went_wrong: 'Ein Fehler ist aufgetreten',
  internet_connection_restored: 'Internetverbindung wiederhergestellt',
  no_internet_connection: 'Keine Internetverbindung',
  update: 'Aktualisieren',
  cancel: 'Abbrechen',
  your_application_version_is_out_of_date_not_be_supported:
    'Deine App-Version ist veraltet und wird bald nicht mehr unterstützt',
  your_application_version_is_out_of_date_longer_supported:
    'Deine App-Version ist veraltet und wird nicht mehr unterstützt',
  more_news: 'Weitere News',
  by: 'von %@',
  sec: '%s Sek.',
  of: '{1} von {2}',
  h_ago: 'vor %s Std.',
  m_ago: 'vor %s Min.',
  les_one_minute: 'vor weniger als einer Minute',
};

/**
 * Apostrophes here are the typographic ’ and not the ASCII one. That matters beyond looks: in an
 * ICU message an ASCII apostrophe directly before a brace starts quoted text, so a placeholder
 * after it would be shown literally and not filled. It also keeps these single-quoted strings free
 * of escapes. Keep to the typographic form when adding texts, above all next to a placeholder.
 */
const fr: Dictionary = {
  news: 'Actus',
  home: 'Accueil',
  photos: 'Photos',
  videos: 'Vidéos',
  race_hub: 'Centre course',
  lumora: 'Lumora',
  nexora: 'Nexora',
  close: 'fermer',
  reload: 'rafraîchir',
  ooops: 'Oups',
  something_went_wrong: 'Quelque chose s’est mal passé',
  internet_connection_restored: 'Connexion internet rétablie',
  no_internet_connection: 'Pas de connexion internet',
  update: 'Mettre à jour',
  cancel: 'Annuler',
  your_application_version_is_out_of_date_not_be_supported:
    'Votre version de l’application est obsolète et ne sera bientôt plus prise en charge',
  your_application_version_is_out_of_date_longer_supported:
    'Votre version de l’application est obsolète et n’est plus prise en charge',
  more_news: 'Plus d’actus',
  by: 'par %@',
  sec: '%s s',
  of: '{1} sur {2}',
  h_ago: 'il y a %s h',
  m_ago: 'il y a %s min',
  les_one_minute: 'il y a moins d’une minute',
};

/**
 * The two forms of placeholder differ in what a translation may do with them. "{1}" and "{2}" name
 * their values, so with 3 and 12 the text of "of" reads "3 de 12", and a language could swap the
 * two without a change in code. "%s" and "%@" carry no number, and each text here that uses one
 * has just a single value to place.
 */
const es: Dictionary = {
  news: 'Noticias',
  home: 'Inicio',
  photos: 'Fotos',
  videos: 'Vídeos',
  race_hub: 'Centro de carreras',
  lumora: 'Lumora',
  nexora: 'Nexora',
  close: 'cerrar',
  reload: 'recargar',
  ooops: '¡Ups!',
  something_went_wrong: 'Algo salió mal',
  internet_connection_restored: 'Conexión a internet restablecida',
  no_internet_connection: 'Sin conexión a internet',
  update: 'Actualizar',
  cancel: 'Cancelar',
  your_application_version_is_out_of_date_not_be_supported:
    'Tu versión de la aplicación está desactualizada y pronto dejará de ser compatible',
  your_application_version_is_out_of_date_longer_supported:
    'Tu versión de la aplicación está desactualizada y ya no es compatible',
  more_news: 'Más noticias',
  by: 'por %@',
  sec: '%s s',
  of: '{1} de {2}',
  h_ago: 'hace %s h',
  m_ago: 'hace %s min',
  les_one_minute: 'hace menos de un minuto',
};

/**
 * Some texts are the same as in English, such as "Home", "Ooops" and "%s sec", yet they need their
 * own entries. No step of the merge borrows from another language, so deleting a line as a
 * duplicate would leave the id undefined in Italian and break the check for equal ids.
 */
const it: Dictionary = {
  news: 'Notizie',
  home: 'Home',
  photos: 'Foto',
  videos: 'Video',
  race_hub: 'Centro gare',
  lumora: 'Lumora',
  nexora: 'Nexora',
  close: 'chiudi',
  reload: 'ricarica',
  ooops: 'Ooops',
  something_went_wrong: 'Qualcosa è andato storto',
  internet_connection_restored: 'Connessione a internet ripristinata',
  no_internet_connection: 'Nessuna connessione a internet',
  update: 'Aggiorna',
  cancel: 'Annulla',
  your_application_version_is_out_of_date_not_be_supported:
    'La versione dell’app è obsoleta e presto non sarà più supportata',
  your_application_version_is_out_of_date_longer_supported:
    'La versione dell’app è obsoleta e non è più supportata',
  more_news: 'Altre notizie',
  by: 'di %@',
  sec: '%s sec',
  of: '{1} di {2}',
  h_ago: '%s h fa',
  m_ago: '%s min fa',
  les_one_minute: 'meno di un minuto fa',
};

/**
 * Arabic runs right to left, but the characters are stored in reading order. In "بقلم %@" the
 * placeholder is the last thing in the string even if an editor draws it on the left, so judge its
 * position by moving the cursor and not by the look of the line. The names under lumora and nexora
 * are written in Arabic letters here, while the other five languages keep the Latin spelling.
 */
const ar: Dictionary = {
  news: 'الأخبار',
  home: 'الرئيسية',
  photos: 'الصور',
  videos: 'الفيديو',
  race_hub: 'مركز السباقات',
  lumora: 'لومورا',
  nexora: 'نيكسورا',
  close: 'إغلاق',
  reload: 'إعادة تحميل',
  ooops: 'عذراً',
  something_went_wrong: 'حدث خطأ ما',
  internet_connection_restored: 'تمت استعادة الاتصال بالإنترنت',
  no_internet_connection: 'لا يوجد اتصال بالإنترنت',
  update: 'تحديث',
  cancel: 'إلغاء',
  your_application_version_is_out_of_date_not_be_supported: 'إصدار التطبيق قديم ولن يكون مدعوماً قريباً',
  your_application_version_is_out_of_date_longer_supported: 'إصدار التطبيق قديم ولم يعد مدعوماً',
  more_news: 'المزيد من الأخبار',
  by: 'بقلم %@',
  sec: '%s ثانية',
  of: '{1} من {2}',
  h_ago: 'منذ %s ساعة',
  m_ago: 'منذ %s دقيقة',
  les_one_minute: 'منذ أقل من دقيقة',
};

/**
 * One text in every language, the row type of the shared tables below. Unlike the base
 * dictionaries, a row that misses a language doesn't compile, and neither does one with an unknown
 * language code. A new member of Language therefore turns up as an error in each row until it is
 * translated. The type can't see an empty string; the test for empty texts covers that.
 */
type Texts = Readonly<Record<Language, string>>;

/** Texts of the home widgets and the article page, in every language. */
const PAGE_TEXTS: Readonly<Record<string, Texts>> = {
  no_results: { en: 'Nothing found', de: 'Nichts gefunden', fr: 'Aucun résultat', es: 'Sin resultados', it: 'Nessun risultato', ar: 'لا توجد نتائج' },
  search: { en: 'Search', de: 'Suche', fr: 'Rechercher', es: 'Buscar', it: 'Cerca', ar: 'بحث' },
  all: { en: 'All', de: 'Alle', fr: 'Tout', es: 'Todo', it: 'Tutto', ar: 'الكل' },
  video: { en: 'Video', de: 'Video', fr: 'Vidéo', es: 'Vídeo', it: 'Video', ar: 'فيديو' },
  related_stories: { en: 'Related stories', de: 'Mehr zum Thema', fr: 'À lire aussi', es: 'Relacionado', it: 'Articoli correlati', ar: 'أخبار ذات صلة' },
  top_news: { en: 'Top news', de: 'Top-News', fr: 'À la une', es: 'Lo más destacado', it: 'Notizie principali', ar: 'أهم الأخبار' },
  top_block_widget: { en: 'Top story', de: 'Topthema', fr: 'À la une', es: 'Destacado', it: 'In evidenza', ar: 'الخبر الأبرز' },
  author_tool_widget: { en: 'Opinion', de: 'Meinung', fr: 'Opinion', es: 'Opinión', it: 'Opinione', ar: 'رأي' },
  feature_strip_widget: { en: 'Features', de: 'Hintergrund', fr: 'Dossiers', es: 'Reportajes', it: 'Approfondimenti', ar: 'تقارير' },
  sponsored: { en: 'Sponsored', de: 'Anzeige', fr: 'Sponsorisé', es: 'Patrocinado', it: 'Sponsorizzato', ar: 'برعاية' },
  video_inside: { en: 'Video', de: 'Video', fr: 'Vidéo', es: 'Vídeo', it: 'Video', ar: 'فيديو' },
  livetext_inside: { en: 'Live ticker', de: 'Liveticker', fr: 'Direct', es: 'Directo', it: 'Diretta', ar: 'مباشر' },
  photo_gallery_inside: { en: 'Photos', de: 'Fotos', fr: 'Photos', es: 'Fotos', it: 'Foto', ar: 'صور' },
  driver_ratings: { en: 'Driver ratings', de: 'Fahrernoten', fr: 'Notes des pilotes', es: 'Notas de pilotos', it: 'Pagelle', ar: 'تقييم السائقين' },
  new_content_available: {
    en: 'New content is available, tap to update',
    de: 'Neue Inhalte verfügbar, zum Aktualisieren tippen',
    fr: 'Nouveaux contenus disponibles, touchez pour actualiser',
    es: 'Hay contenido nuevo, toca para actualizar',
    it: 'Nuovi contenuti disponibili, tocca per aggiornare',
    ar: 'يتوفر محتوى جديد، اضغط للتحديث',
  },
  tranding: { en: 'Trending', de: 'Meistgelesen', fr: 'Tendances', es: 'Tendencias', it: 'Di tendenza', ar: 'الأكثر قراءة' },
  FORMULA_1: { en: 'Formula 1', de: 'Formel 1', fr: 'Formule 1', es: 'Fórmula 1', it: 'Formula 1', ar: 'فورمولا 1' },
  topic_tamsel_orvine: { en: 'Tamsel Orvine', de: 'Tamsel Orvine', fr: 'Tamsel Orvine', es: 'Tamsel Orvine', it: 'Tamsel Orvine', ar: 'تامسل أورفين' },
  topic_tamsel_orvine_subtitle: {
    en: 'Notes from the paddock',
    de: 'Notizen aus dem Fahrerlager',
    fr: 'Carnet du paddock',
    es: 'Notas desde el paddock',
    it: 'Appunti dal paddock',
    ar: 'ملاحظات من حظيرة الفرق',
  },
  topic_bredan_kulve: { en: 'Bredan Kulve', de: 'Bredan Kulve', fr: 'Bredan Kulve', es: 'Bredan Kulve', it: 'Bredan Kulve', ar: 'بريدان كولف' },
  topic_bredan_kulve_subtitle: {
    en: 'Inside the engineering',
    de: 'Blick in die Technik',
    fr: 'Au cœur de la technique',
    es: 'Dentro de la ingeniería',
    it: 'Dentro la tecnica',
    ar: 'داخل عالم الهندسة',
  },
  view_in_browser: { en: 'View in browser', de: 'Im Browser ansehen', fr: 'Voir dans le navigateur', es: 'Ver en el navegador', it: 'Apri nel browser', ar: 'عرض في المتصفح' },
  cookie_settings: { en: 'Cookie settings', de: 'Cookie-Einstellungen', fr: 'Paramètres des cookies', es: 'Configuración de cookies', it: 'Impostazioni cookie', ar: 'إعدادات ملفات تعريف الارتباط' },
  content_blocked: { en: 'Content blocked', de: 'Inhalt blockiert', fr: 'Contenu bloqué', es: 'Contenido bloqueado', it: 'Contenuto bloccato', ar: 'المحتوى محظور' },
  click_to_show_content: {
    en: 'Allow this content in your privacy settings to see it.',
    de: 'Erlaube diesen Inhalt in deinen Datenschutzeinstellungen, um ihn zu sehen.',
    fr: 'Autorisez ce contenu dans vos paramètres de confidentialité pour l’afficher.',
    es: 'Permite este contenido en tu configuración de privacidad para verlo.',
    it: 'Consenti questo contenuto nelle impostazioni privacy per vederlo.',
    ar: 'اسمح بهذا المحتوى في إعدادات الخصوصية لعرضه.',
  },
  open_settings: { en: 'Open settings', de: 'Einstellungen öffnen', fr: 'Ouvrir les paramètres', es: 'Abrir configuración', it: 'Apri impostazioni', ar: 'فتح الإعدادات' },
  you_may_like: { en: 'You may like', de: 'Das könnte dich interessieren', fr: 'Vous aimerez aussi', es: 'Te puede interesar', it: 'Potrebbe interessarti', ar: 'قد يعجبك أيضاً' },
  recommended_by: { en: 'Recommended by', de: 'Empfohlen von', fr: 'Recommandé par', es: 'Recomendado por', it: 'Consigliato da', ar: 'موصى به من' },
  restart_may_be_required: {
    en: 'Restart may be required',
    de: 'Neustart eventuell nötig',
    fr: 'Redémarrage peut-être nécessaire',
    es: 'Puede que haga falta reiniciar',
    it: 'Potrebbe servire un riavvio',
    ar: 'قد تحتاج إلى إعادة التشغيل',
  },
  tts_restart_required_hint: {
    en: 'After installing a voice, restart the app to use it.',
    de: 'Starte die App nach der Installation einer Stimme neu, um sie zu nutzen.',
    fr: 'Après l’installation d’une voix, redémarrez l’application pour l’utiliser.',
    es: 'Tras instalar una voz, reinicia la aplicación para usarla.',
    it: 'Dopo aver installato una voce, riavvia l’app per usarla.',
    ar: 'بعد تثبيت صوت، أعد تشغيل التطبيق لاستخدامه.',
  },
  tts_speech_synthesis_android_hint: {
    en: 'Choose a speech engine and a voice for your language in the system settings.',
    de: 'Wähle in den Systemeinstellungen eine Sprachausgabe und eine Stimme für deine Sprache.',
    fr: 'Choisissez un moteur de synthèse vocale et une voix pour votre langue dans les réglages du système.',
    es: 'Elige un motor de voz y una voz para tu idioma en los ajustes del sistema.',
    it: 'Scegli un motore vocale e una voce per la tua lingua nelle impostazioni di sistema.',
    ar: 'اختر محرك نطق وصوتاً للغتك من إعدادات النظام.',
  },
  restart: { en: 'Restart', de: 'Neu starten', fr: 'Redémarrer', es: 'Reiniciar', it: 'Riavvia', ar: 'إعادة التشغيل' },
  preferences: { en: 'Preferences', de: 'Einstellungen', fr: 'Préférences', es: 'Preferencias', it: 'Preferenze', ar: 'التفضيلات' },
  account: { en: 'Account', de: 'Konto', fr: 'Compte', es: 'Cuenta', it: 'Account', ar: 'الحساب' },
  help_and_support: { en: 'Help & support', de: 'Hilfe & Support', fr: 'Aide et assistance', es: 'Ayuda y soporte', it: 'Aiuto e supporto', ar: 'المساعدة والدعم' },
  about: { en: 'About', de: 'Über uns', fr: 'À propos', es: 'Acerca de', it: 'Chi siamo', ar: 'حول' },
  your_edition: { en: 'Your edition', de: 'Deine Ausgabe', fr: 'Votre édition', es: 'Tu edición', it: 'La tua edizione', ar: 'نسختك' },
  notifications: { en: 'Notifications', de: 'Benachrichtigungen', fr: 'Notifications', es: 'Notificaciones', it: 'Notifiche', ar: 'الإشعارات' },
  login: { en: 'Log in', de: 'Anmelden', fr: 'Se connecter', es: 'Iniciar sesión', it: 'Accedi', ar: 'تسجيل الدخول' },
  register: { en: 'Register', de: 'Registrieren', fr: 'S’inscrire', es: 'Registrarse', it: 'Registrati', ar: 'التسجيل' },
  sign_out: { en: 'Sign out', de: 'Abmelden', fr: 'Se déconnecter', es: 'Cerrar sesión', it: 'Esci', ar: 'تسجيل الخروج' },
  favorite: { en: 'Saved articles', de: 'Gespeicherte Artikel', fr: 'Articles enregistrés', es: 'Artículos guardados', it: 'Articoli salvati', ar: 'المقالات المحفوظة' },
  login_to_save: { en: 'Please log in to save the article in your Favorites section', de: 'Bitte melde dich an, um den Artikel in deinen Favoriten zu speichern', fr: 'Connectez-vous pour enregistrer l’article dans vos favoris', es: 'Inicia sesión para guardar el artículo en tus favoritos', it: 'Accedi per salvare l’articolo nei tuoi preferiti', ar: 'يرجى تسجيل الدخول لحفظ المقال في المفضلة' },
  article_was_saved: { en: 'The article was saved in your Favorites section', de: 'Der Artikel wurde in deinen Favoriten gespeichert', fr: 'L’article a été enregistré dans vos favoris', es: 'El artículo se ha guardado en tus favoritos', it: 'L’articolo è stato salvato nei tuoi preferiti', ar: 'تم حفظ المقال في المفضلة' },
  start_saving_articles_to_find_them_here_later: { en: 'Start saving articles to find them here later', de: 'Speichere Artikel, um sie später hier zu finden', fr: 'Enregistrez des articles pour les retrouver ici plus tard', es: 'Guarda artículos para encontrarlos aquí más tarde', it: 'Salva gli articoli per ritrovarli qui più tardi', ar: 'احفظ المقالات لتجدها هنا لاحقاً' },
  leave_feedback: { en: 'Leave feedback', de: 'Feedback geben', fr: 'Donner votre avis', es: 'Enviar comentarios', it: 'Lascia un feedback', ar: 'أرسل ملاحظاتك' },
  kelvane_network: { en: 'Kelvane network', de: 'Kelvane-Netzwerk', fr: 'Réseau Kelvane', es: 'Red Kelvane', it: 'Rete Kelvane', ar: 'شبكة كيلفان' },
  terms_and_conditions: { en: 'Terms and conditions', de: 'Nutzungsbedingungen', fr: 'Conditions générales', es: 'Términos y condiciones', it: 'Termini e condizioni', ar: 'الشروط والأحكام' },
  privacy_policy: { en: 'Privacy policy', de: 'Datenschutzerklärung', fr: 'Politique de confidentialité', es: 'Política de privacidad', it: 'Informativa sulla privacy', ar: 'سياسة الخصوصية' },
  dashboard: { en: 'Menu', de: 'Menü', fr: 'Menu', es: 'Menú', it: 'Menu', ar: 'القائمة' },
  edition: { en: 'Edition', de: 'Ausgabe', fr: 'Édition', es: 'Edición', it: 'Edizione', ar: 'النسخة' },
  spoilers: { en: 'Spoilers', de: 'Spoiler', fr: 'Spoilers', es: 'Spoilers', it: 'Spoiler', ar: 'حرق الأحداث' },
};

/** Texts of the photo tab: the gallery filter and chooser, the empty list and the photo's credit lines. */
const PHOTO_TEXTS: Readonly<Record<string, Texts>> = {
  no_photos: { en: 'No photos yet', de: 'Noch keine Fotos', fr: 'Pas encore de photos', es: 'Aún no hay fotos', it: 'Ancora nessuna foto', ar: 'لا توجد صور بعد' },
  all_photos: { en: 'All photos', de: 'Alle Fotos', fr: 'Toutes les photos', es: 'Todas las fotos', it: 'Tutte le foto', ar: 'كل الصور' },
  choose_subevent: { en: 'Choose a session', de: 'Session wählen', fr: 'Choisir une séance', es: 'Elige una sesión', it: 'Scegli una sessione', ar: 'اختر الجلسة' },
  subevents: { en: 'Sessions', de: 'Sessions', fr: 'Séances', es: 'Sesiones', it: 'Sessioni', ar: 'الجلسات' },
  photographer: { en: 'Photographer', de: 'Fotograf', fr: 'Photographe', es: 'Fotógrafo', it: 'Fotografo', ar: 'المصور' },
  series: { en: 'Series', de: 'Serie', fr: 'Série', es: 'Serie', it: 'Serie', ar: 'البطولة' },
  event: { en: 'Event', de: 'Event', fr: 'Événement', es: 'Evento', it: 'Evento', ar: 'الحدث' },
  sub_event: { en: 'Session', de: 'Session', fr: 'Séance', es: 'Sesión', it: 'Sessione', ar: 'الجلسة' },
  driver: { en: 'Driver', de: 'Fahrer', fr: 'Pilote', es: 'Piloto', it: 'Pilota', ar: 'السائق' },
  drivers: { en: 'Drivers', de: 'Fahrer', fr: 'Pilotes', es: 'Pilotos', it: 'Piloti', ar: 'السائقون' },
  team: { en: 'Team', de: 'Team', fr: 'Écurie', es: 'Equipo', it: 'Squadra', ar: 'الفريق' },
  teams: { en: 'Teams', de: 'Teams', fr: 'Écuries', es: 'Equipos', it: 'Squadre', ar: 'الفرق' },
  track: { en: 'Track', de: 'Strecke', fr: 'Circuit', es: 'Circuito', it: 'Circuito', ar: 'الحلبة' },
};

/** Texts of the video tab and the video page. */
const VIDEO_TEXTS: Readonly<Record<string, Texts>> = {
  featured_videos: { en: 'Featured videos', de: 'Top-Videos', fr: 'Vidéos à la une', es: 'Vídeos destacados', it: 'Video in evidenza', ar: 'فيديوهات مميزة' },
  more_videos: { en: 'More videos', de: 'Weitere Videos', fr: 'Plus de vidéos', es: 'Más vídeos', it: 'Altri video', ar: 'المزيد من الفيديوهات' },
  coming_up_next: { en: 'Coming up next', de: 'Als Nächstes', fr: 'À suivre', es: 'A continuación', it: 'Prossimo video', ar: 'التالي' },
  no_videos: { en: 'No videos yet', de: 'Noch keine Videos', fr: 'Pas encore de vidéos', es: 'Aún no hay vídeos', it: 'Ancora nessun video', ar: 'لا توجد فيديوهات بعد' },
};

/** Texts of the race hub: its page bar, the schedule with its countdown and month picker, the results and standings tables. */
const RACE_HUB_TEXTS: Readonly<Record<string, Texts>> = {
  schedule: { en: 'Schedule', de: 'Kalender', fr: 'Calendrier', es: 'Calendario', it: 'Calendario', ar: 'الجدول' },
  results: { en: 'Results', de: 'Ergebnisse', fr: 'Résultats', es: 'Resultados', it: 'Risultati', ar: 'النتائج' },
  standings: { en: 'Standings', de: 'Wertung', fr: 'Classements', es: 'Clasificación', it: 'Classifiche', ar: 'الترتيب' },
  live_now: { en: 'Live now', de: 'Jetzt live', fr: 'En direct', es: 'En directo', it: 'In diretta', ar: 'مباشر الآن' },
  upcoming: { en: 'Upcoming', de: 'Demnächst', fr: 'À venir', es: 'Próximamente', it: 'In arrivo', ar: 'القادمة' },
  passed: { en: 'Past', de: 'Vergangen', fr: 'Passés', es: 'Anteriores', it: 'Passati', ar: 'السابقة' },
  next_session: { en: 'Next session', de: 'Nächste Session', fr: 'Prochaine séance', es: 'Próxima sesión', it: 'Prossima sessione', ar: 'الجلسة التالية' },
  day_short: { en: 'd', de: 'T', fr: 'j', es: 'd', it: 'g', ar: 'ي' },
  hours_sort: { en: 'h', de: 'Std', fr: 'h', es: 'h', it: 'h', ar: 'س' },
  minute_sort: { en: 'min', de: 'Min', fr: 'min', es: 'min', it: 'min', ar: 'د' },
  second_short: { en: 's', de: 'Sek', fr: 's', es: 's', it: 's', ar: 'ث' },
  explore_results: { en: 'Explore results', de: 'Zu den Ergebnissen', fr: 'Voir les résultats', es: 'Ver resultados', it: 'Vedi i risultati', ar: 'استعرض النتائج' },
  'session_ time': { en: 'Track time', de: 'Streckenzeit', fr: 'Heure du circuit', es: 'Hora del circuito', it: 'Ora del circuito', ar: 'توقيت الحلبة' },
  your_time: { en: 'Your time', de: 'Deine Zeit', fr: 'Votre heure', es: 'Tu hora', it: 'La tua ora', ar: 'توقيتك' },
  year: { en: 'Year', de: 'Jahr', fr: 'Année', es: 'Año', it: 'Anno', ar: 'السنة' },
  view_all_results: { en: 'All results', de: 'Alle Ergebnisse', fr: 'Tous les résultats', es: 'Todos los resultados', it: 'Tutti i risultati', ar: 'كل النتائج' },
  view_full_standings: { en: 'Full standings', de: 'Gesamtwertung', fr: 'Classement complet', es: 'Clasificación completa', it: 'Classifica completa', ar: 'الترتيب الكامل' },
  pos: { en: 'Pos', de: 'Pos.', fr: 'Pos.', es: 'Pos.', it: 'Pos.', ar: 'المركز' },
  pts: { en: 'Pts', de: 'Pkt.', fr: 'Pts', es: 'Pts', it: 'Pt.', ar: 'نقاط' },
  time: { en: 'Time', de: 'Zeit', fr: 'Temps', es: 'Tiempo', it: 'Tempo', ar: 'الوقت' },
  // The legend under the standings: what the two figures of an event cell are, split at the "/".
  point_possition: { en: 'Points/Place', de: 'Punkte/Platz', fr: 'Points/Place', es: 'Puntos/Posición', it: 'Punti/Posizione', ar: 'النقاط/المركز' },
};

/** Month names of the schedule's month picker, January first. */
const MONTHS: Readonly<Record<Language, readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  de: ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'],
  fr: ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'],
  es: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  it: ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
};

/** The month ids, as the app names them. */
const MONTH_IDS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

/**
 * Texts of the account service's own pages (sign-in, registration, the
 * member's page and the redirect page); the server writes "{name}" itself.
 */
const ACCOUNT_PAGE_TEXTS: Readonly<Record<string, Texts>> = {
  account_sign_in: { en: 'Sign in', de: 'Anmelden', fr: 'Connexion', es: 'Iniciar sesión', it: 'Accedi', ar: 'تسجيل الدخول' },
  account_create: { en: 'Create your account', de: 'Konto erstellen', fr: 'Créer votre compte', es: 'Crea tu cuenta', it: 'Crea il tuo account', ar: 'أنشئ حسابك' },
  account_email: { en: 'E-mail', de: 'E-Mail', fr: 'E-mail', es: 'Correo electrónico', it: 'E-mail', ar: 'البريد الإلكتروني' },
  account_password: { en: 'Password', de: 'Passwort', fr: 'Mot de passe', es: 'Contraseña', it: 'Password', ar: 'كلمة المرور' },
  account_wrong_credentials: {
    en: 'Wrong e-mail or password.',
    de: 'E-Mail oder Passwort falsch.',
    fr: 'E-mail ou mot de passe incorrect.',
    es: 'Correo electrónico o contraseña incorrectos.',
    it: 'E-mail o password errati.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  account_your_account: { en: 'Your account', de: 'Dein Konto', fr: 'Votre compte', es: 'Tu cuenta', it: 'Il tuo account', ar: 'حسابك' },
  account_signed_in_as: { en: 'Signed in as {name}', de: 'Angemeldet als {name}', fr: 'Connecté en tant que {name}', es: 'Sesión iniciada como {name}', it: 'Accesso effettuato come {name}', ar: 'تم تسجيل الدخول باسم {name}' },
  account_not_signed_in: { en: 'Not signed in', de: 'Nicht angemeldet', fr: 'Non connecté', es: 'Sin sesión iniciada', it: 'Accesso non effettuato', ar: 'لم يتم تسجيل الدخول' },
  account_page_note: {
    en: 'This page shows your account to the app that sends your sign-in.',
    de: 'Diese Seite zeigt dein Konto der App, die deine Anmeldung mitschickt.',
    fr: 'Cette page montre votre compte à l’application qui envoie votre connexion.',
    es: 'Esta página muestra tu cuenta a la aplicación que envía tu inicio de sesión.',
    it: 'Questa pagina mostra il tuo account all’app che invia il tuo accesso.',
    ar: 'تعرض هذه الصفحة حسابك للتطبيق الذي يرسل تسجيل دخولك.',
  },
  account_signing_in: { en: 'Signing in…', de: 'Anmeldung läuft…', fr: 'Connexion en cours…', es: 'Iniciando sesión…', it: 'Accesso in corso…', ar: 'جارٍ تسجيل الدخول…' },
  account_back_to_app: {
    en: 'You can go back to the app.',
    de: 'Du kannst zur App zurückkehren.',
    fr: 'Vous pouvez revenir à l’application.',
    es: 'Puedes volver a la aplicación.',
    it: 'Puoi tornare all’app.',
    ar: 'يمكنك العودة إلى التطبيق.',
  },
};

/** Header words of the two series widgets, put after the series title. */
const SERIE_WIDGET_WORDS: Readonly<Record<Language, { large: string; small: string }>> = {
  en: { large: 'in focus', small: 'more stories' },
  de: { large: 'im Fokus', small: 'weitere Meldungen' },
  fr: { large: 'à la une', small: 'plus d’actus' },
  es: { large: 'en portada', small: 'más noticias' },
  it: { large: 'in primo piano', small: 'altre notizie' },
  ar: { large: 'في الواجهة', small: 'المزيد' },
};

/**
 * Header texts of the series widgets, whose ids are the widgets' patterns
 * with the series alias (or "home" for all series) in place of the
 * placeholder: "serie_widget_f1", "small_serie_widget_home" ...
 */
function serieWidgetTexts(lang: Language): Record<string, string> {
  // The large wording goes with the ids that start with "serie_widget_", the small one with
  // "small_serie_widget_". Both wordings exist for every language, as the table's type demands, so
  // the lookup needs no fallback.
  const words = SERIE_WIDGET_WORDS[lang];
  // Built as a mutable record, because the ids are put together at run time from the series
  // catalogue; the caller receives it as a fresh object on each call and spreads it into its own
  // result.
  const out: Record<string, string> = {};
  // Pairs of id suffix and title, with the entry for all series first and then one per series in
  // catalogue order. A series added to the catalogue gets its two header texts without a change
  // here, provided it has a title in each language. The suffix "home" is taken by the first pair:
  // a series with that alias would overwrite its texts, since later pairs write to the same keys.
  // The annotation on the callback marks each result as a pair and not as a loose array of
  // strings.
  const titled: [string, string][] = [['home', allSeriesTitle(lang)], ...SERIES_CATALOGUE.map((s): [string, string] => [s.alias, s.titles[lang]])];
  // Each pair yields two texts, so the result has twice as many entries as there are pairs, as
  // long as the aliases differ from one another.
  for (const [alias, title] of titled) {
    // For German and the alias "f1", the title "Formel 1" and the words "im Fokus" give
    // serie_widget_f1 the text "Formel 1: im Fokus", which a test expects to the letter. The alias
    // goes into the id unchanged, so it has to match, case included, the one used when the header
    // is looked up.
    out[`serie_widget_${alias}`] = `${title}: ${words.large}`;
    // The same pair with the small wording: "Formel 1: weitere Meldungen" under
    // small_serie_widget_f1. The title is joined in as it stands, so a brace in a series title
    // would be read as ICU syntax by the formatter.
    out[`small_serie_widget_${alias}`] = `${title}: ${words.small}`;
  }
  // Holds nothing but series headers; the caller decides how they rank against texts with the same
  // id.
  return out;
}

/**
 * Completes a base dictionary in steps of falling caution: the base texts are copied, the shared
 * tables and then the months fill only ids that are still free, and the series headers are laid
 * over everything. The language code picks the column of each table, while the base already is in
 * one language, so the two arguments have to belong together. The compiler can't check that,
 * because all base dictionaries share one type: the code "de" with the French base would give a
 * mixture with a complete set of ids.
 */
function withPageTexts(lang: Language, base: Dictionary): Dictionary {
  // A copy, so that filling it leaves the module's base object as written. Since the base comes
  // first, its wording takes precedence over the tables that follow.
  const out: Record<string, string> = { ...base };
  // The order counts only if two tables share an id: the earlier one then wins, and the later text
  // is ignored without an error. A new table has to be listed here as well, or its texts reach no
  // dictionary.
  for (const table of [PAGE_TEXTS, PHOTO_TEXTS, VIDEO_TEXTS, RACE_HUB_TEXTS, ACCOUNT_PAGE_TEXTS]) {
    // Only undefined counts as free. For German, "restart" isn't in the base and becomes "Neu
    // starten"; a "cancel" added to a table would change nothing, as the base already has
    // "Abbrechen". An empty string in the base also counts as taken and would stay empty, which is
    // what the test for empty texts catches.
    for (const [id, texts] of Object.entries(table)) if (out[id] === undefined) out[id] = texts[lang];
  }
  // Ids and names are matched by position alone: "march" is at index 2, so French gets "Mars".
  // Reordering either list shifts the names without an error. The type doesn't fix the length of a
  // language's list, and the exclamation mark silences the compiler, so a list of eleven names
  // would store undefined for "december". As with the tables, an id that already has a text keeps
  // it.
  MONTH_IDS.forEach((id, m) => (out[id] ??= MONTHS[lang][m]!));
  // Spread last, the series headers replace any text of the same id, unlike the tables and months,
  // which give way. To word one series header differently, change the series title or the header
  // words; an entry in a base dictionary or table would be overwritten here.
  return { ...out, ...serieWidgetTexts(lang) };
}

/**
 * All dictionaries are built once, when the module loads, and then shared. This has to stay below
 * the tables: withPageTexts is hoisted and could be called earlier, but the const tables it reads
 * would not be initialised yet and the import would throw. Each line names its language three
 * times, as key, as code and as base, and these must agree. The key type makes a missing language
 * a compile error. Later changes to the series catalogue at run time don't show up in the texts.
 */
export const DICTIONARIES: Readonly<Record<Language, Dictionary>> = {
  en: withPageTexts('en', en),
  de: withPageTexts('de', de),
  fr: withPageTexts('fr', fr),
  es: withPageTexts('es', es),
  it: withPageTexts('it', it),
  ar: withPageTexts('ar', ar),
};

/**
 * Editions that share a language share their texts, since only the language of the edition is used
 * for the choice. The result is the very object held in DICTIONARIES and not a copy, so a caller
 * that wants to add or change texts has to copy it first; a write forced past the Readonly type
 * would show up in every later answer for that language.
 */
export function translationsFor(edition: EditionDef): Dictionary {
  return DICTIONARIES[languageOf(edition)];
}
