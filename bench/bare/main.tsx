// The benchmark's floor: a bare react-native-web page that asks the local
// server for the same rows as the app's home list and draws them the same
// way (picture, series, title, date) in the app's own faces (the Kelvane
// text faces and the icon font, loaded at once as the app loads them). One
// request per thing drawn and nothing else: the first page of the list, the
// page below it on "load more", a series' first page the first time that
// series is chosen (a series chosen before is drawn from memory), and an
// article's body on a tap, put into the document as plain markup. No store,
// no cache, no navigation, no reachability probe: what is left is the cost
// of the network, React and the browser, which the app's figures are set
// against.
import React, { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import openSansRegular from '../../resources/fonts/OpenSans-Regular.latin.woff2?url';
import openSansSemiBold from '../../resources/fonts/OpenSans-SemiBold.latin.woff2?url';
import openSansBold from '../../resources/fonts/OpenSans-Bold.latin.woff2?url';
import openSansExtraBold from '../../resources/fonts/OpenSans-ExtraBold.latin.woff2?url';
import openSansSemiBoldItalic from '../../resources/fonts/OpenSans-SemiBoldItalic.latin.woff2?url';
import iconFont from '../../resources/fonts/DAVirud.ttf?url';

const FACES: [family: string, url: string, format: string][] = [
  ['OpenSans-Regular', openSansRegular, 'woff2'],
  ['OpenSans-SemiBold', openSansSemiBold, 'woff2'],
  ['OpenSans-Bold', openSansBold, 'woff2'],
  ['OpenSans-ExtraBold', openSansExtraBold, 'woff2'],
  ['OpenSans-SemiBoldItalic', openSansSemiBoldItalic, 'woff2'],
  ['DAVirud', iconFont, 'truetype'],
];
for (const [family, url, format] of FACES) {
  const face = new FontFace(family, `url("${url}") format("${format}")`, { display: 'swap' });
  document.fonts.add(face);
  face.load().catch(() => console.warn(`bare page: the face ${family} did not load`));
}

const query = new URLSearchParams(window.location.search);
// Built as the app is: a production page asks its configured server, a development one the server the address names.
const api = (__KV_SETTINGS__.development ? query.get('api') : null) ?? __KV_SETTINGS__.apiBaseUrl;
const edition = query.get('edition') ?? 'uk';
const headers = { 'Content-Type': 'application/json', Authorization: `Basic ${__KV_SETTINGS__.clientCredential}`, Location: edition };

/** The series the page offers: all of them, and one. */
const SERIES = [
  { alias: '', label: 'All series' },
  { alias: 'f1', label: 'Formula 1' },
];

interface Row {
  cursor?: number;
  race_type?: { edp?: { title?: string } };
  edp: { article_edition_id: number; title?: string; dt_published?: string; photos?: { s3?: string } };
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const json = (await answer.json()) as { data: T };
  return json.data;
}

const browse = (alias: string, nextCursor?: number) =>
  post<Row[]>('/news/browse/', nextCursor === undefined ? { race_type_alias: alias, lumora: 0 } : { race_type_alias: alias, lumora: 0, next_cursor: nextCursor });

function ArticleRow({ row, index, onOpen }: { row: Row; index: number; onOpen: (row: Row) => void }) {
  return (
    <View testID={`bare-row-${index}`}>
      <Pressable testID="bare-open" onPress={() => onOpen(row)} style={{ flexDirection: 'row', padding: 10 }}>
        <Image source={{ uri: row.edp.photos?.s3 ?? '' }} style={{ width: 135, height: 90, backgroundColor: '#ddd' }} />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={{ fontFamily: 'OpenSans-Bold', fontSize: 11, textTransform: 'uppercase' }}>{row.race_type?.edp?.title}</Text>
          <Text testID="bare-title" style={{ fontFamily: 'OpenSans-SemiBold', fontSize: 15 }}>
            {row.edp.title}
          </Text>
          <Text style={{ fontFamily: 'OpenSans-Regular', fontSize: 11 }}>{row.edp.dt_published ? new Date(row.edp.dt_published).toLocaleString() : ''}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function Baseline() {
  const [series, setSeries] = useState('');
  const [lists, setLists] = useState<Record<string, Row[]>>({});
  const [loading, setLoading] = useState(false);
  const [body, setBody] = useState<string | null>(null);
  const asked = useRef(new Set<string>());

  useEffect(() => {
    if (asked.current.has(series)) return;
    asked.current.add(series);
    browse(series).then(
      (rows) => setLists((all) => ({ ...all, [series]: rows })),
      () => setLists((all) => ({ ...all, [series]: [] })),
    );
  }, [series]);

  const rows = lists[series] ?? [];
  const loadMore = () => {
    const last = rows[rows.length - 1];
    if (!last || last.cursor === undefined) return;
    setLoading(true);
    browse(series, last.cursor)
      .then(
        (more) => setLists((all) => ({ ...all, [series]: [...(all[series] ?? []), ...more] })),
        () => undefined,
      )
      .finally(() => setLoading(false));
  };

  const open = (row: Row) => {
    post<{ edp: { body?: string } }>('/news/detail/', { race_type_alias: '', article_id: row.edp.article_edition_id }).then(
      (a) => setBody(a.edp.body ?? ''),
      () => setBody(''),
    );
  };

  if (body !== null) {
    // The app draws the body in a web view page; the floor puts the same markup into the document.
    return (
      <View style={{ flex: 1 }}>
        <Pressable testID="bare-back" onPress={() => setBody(null)} style={{ padding: 12 }}>
          <Text style={{ fontFamily: 'OpenSans-Bold' }}>Back</Text>
        </Pressable>
        <div data-testid="bare-article-body" style={{ padding: 10, overflow: 'auto', flex: 1, fontFamily: 'OpenSans-Regular' }} dangerouslySetInnerHTML={{ __html: body }} />
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row' }}>
        {SERIES.map((s) => (
          <Pressable key={s.alias} testID={`bare-series-${s.alias || 'all'}`} onPress={() => setSeries(s.alias)} style={{ padding: 12 }}>
            <Text style={{ fontFamily: s.alias === series ? 'OpenSans-Bold' : 'OpenSans-Regular' }}>{s.label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView testID="bare-list" style={{ flex: 1 }}>
        {rows.map((row, i) => (
          <ArticleRow key={row.edp.article_edition_id} row={row} index={i} onOpen={open} />
        ))}
        {rows.length > 0 ? (
          <Pressable testID="bare-load-more" onPress={loadMore} disabled={loading} style={{ padding: 16, alignItems: 'center' }}>
            <Text style={{ fontFamily: 'OpenSans-Bold' }}>{loading ? '…' : 'Load more'}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
