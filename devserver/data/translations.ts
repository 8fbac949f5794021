// Translation dictionaries per language, as the server sends them: ICU
// messages, with the server's own placeholder forms ("%@", "%s", "{1}") left
// for the app to rewrite.
import type { EditionDef, Language } from './editions';
import { languageOf } from './editions';

export type Dictionary = Readonly<Record<string, string>>;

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

export const DICTIONARIES: Readonly<Record<Language, Dictionary>> = { en, de, fr, es, it, ar };

export function translationsFor(edition: EditionDef): Dictionary {
  return DICTIONARIES[languageOf(edition)];
}
