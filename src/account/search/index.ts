export { SearchResults, type SearchResultsProps } from './SearchResults';
export { SEARCH_FILTERS, firstFilter, type SearchFilter } from './filters';
