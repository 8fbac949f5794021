// The contributors' topics of the two topic widgets: a topic gathers stories
// of a kind (by headline pattern) and videos, or videos alone.

export interface TopicDef {
  topic_id: number;
  alias: string;
  title: string;
  subtitle: string;
  short_title: string;
  /** Headline patterns (positions in the catalogue's cycle of 24) of the topic's articles; none for a video topic. */
  stories: readonly number[];
  /** Videos the topic adds after its articles. */
  videos: number;
}

export const TOPICS: Readonly<Record<number, TopicDef>> = {
  11: {
    topic_id: 11,
    alias: 'tamsel-orvine',
    title: 'Tamsel Orvine',
    subtitle: 'Notes from the paddock',
    short_title: 'Orvine',
    stories: [2, 9, 18],
    videos: 2,
  },
  12: {
    topic_id: 12,
    alias: 'bredan-kulve',
    title: 'Bredan Kulve',
    subtitle: 'Inside the engineering',
    short_title: 'Kulve',
    stories: [11, 15, 23],
    videos: 2,
  },
  13: {
    topic_id: 13,
    alias: 'bredan-kulve-onboard',
    title: 'Bredan Kulve onboard',
    subtitle: 'Laps explained on video',
    short_title: 'Onboard',
    stories: [],
    videos: 5,
  },
};

export function findTopic(id: unknown): TopicDef | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? TOPICS[n] : undefined;
}
