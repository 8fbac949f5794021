export { Topic, TopicBredanKulve, TopicTamselOrvine, BREDAN_KULVE_CONFIG_KEY, TAMSEL_ORVINE_CONFIG_KEY, type TopicProps } from './Topic';
