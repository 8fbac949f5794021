export { AuthorTool, AUTHOR_TOOL_CONFIG_KEY } from './AuthorTool';
