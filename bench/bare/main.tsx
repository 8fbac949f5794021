// The benchmark's baseline: a bare react-native-web page that asks the local
// server for the same first page of the home list and draws the same rows
// (picture, series, title, date), and on a tap asks for that article and draws
// its body as plain markup. No store, no cache, no navigation: what is left is
// the cost of the network, React and the browser, which the app's figures are
// divided by.
import React, { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

declare const __KV_SETTINGS__: { clientCredential: string; apiBaseUrl: string; development: boolean };

const query = new URLSearchParams(window.location.search);
// Built as the app is: a production page asks its configured server, a development one the server the address names.
const api = (__KV_SETTINGS__.development ? query.get('api') : null) ?? __KV_SETTINGS__.apiBaseUrl;
const edition = query.get('edition') ?? 'uk';
const headers = { 'Content-Type': 'application/json', Authorization: `Basic ${__KV_SETTINGS__.clientCredential}`, Location: edition };

interface Row {
  article_id: number;
  share_link?: string;
  race_type?: { edp?: { title?: string } };
  edp: { article_edition_id: number; title?: string; dt_published?: string; photos?: { s3?: string } };
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const json = (await answer.json()) as { data: T };
  return json.data;
}

function ArticleRow({ row, onOpen }: { row: Row; onOpen: (row: Row) => void }) {
  return (
    <Pressable onPress={() => onOpen(row)} style={{ flexDirection: 'row', padding: 10 }}>
      <Image source={{ uri: row.edp.photos?.s3 ?? '' }} style={{ width: 135, height: 90, backgroundColor: '#ddd' }} />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <Text style={{ fontSize: 9, fontWeight: 'bold' }}>{row.race_type?.edp?.title?.toUpperCase()}</Text>
        <Text style={{ fontSize: 15 }}>{row.edp.title}</Text>
        <Text style={{ fontSize: 9 }}>{row.edp.dt_published ? new Date(row.edp.dt_published).toLocaleString() : ''}</Text>
      </View>
    </Pressable>
  );
}

function Baseline() {
  const [rows, setRows] = useState<Row[]>([]);
  const [body, setBody] = useState<string | null>(null);
  useEffect(() => {
    post<Row[]>('/news/browse/', { race_type_alias: '', lumora: 0 }).then(setRows, () => setRows([]));
  }, []);
  const open = (row: Row) => {
    post<{ edp: { body?: string } }>('/news/detail/', { race_type_alias: '', article_id: row.edp.article_edition_id }).then(
      (a) => setBody(a.edp.body ?? ''),
      () => setBody(''),
    );
  };
  if (body !== null) {
    // The app draws the body in a web view page; the baseline puts the same markup into the document.
    return <div data-testid="bare-article-body" style={{ padding: 10, overflow: 'auto' }} dangerouslySetInnerHTML={{ __html: body }} />;
  }
  return (
    <ScrollView style={{ flex: 1 }}>
      {rows.map((row, i) => (
        <View key={row.edp.article_edition_id} testID={`bare-row-${i}`}>
          <ArticleRow row={row} onOpen={open} />
        </View>
      ))}
    </ScrollView>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
