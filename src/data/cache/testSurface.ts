// What a browser test needs to drive a loader from the page: the two loader
// classes (a test derives its own loader from them), the article models and
// the edition database's connection. The browser entry hands it to the test
// control of development builds only.
import { ArticleModel, ArticleModelEDP, closeRealmConnection, setupRealmConnection } from '../models';
import { EntityActions } from './EntityActions';
import { EntityActionsWithPaging } from './EntityActionsWithPaging';

export const cacheTestSurface = {
  EntityActions,
  EntityActionsWithPaging,
  models: { ArticleModel, ArticleModelEDP },
  setupRealmConnection,
  closeRealmConnection,
};
