// The route plugins of the server, in the order they are registered.
import { advertisementRoutes } from "./advertisements";
import { appPageRoutes } from "./app_page";
import { articleRoutes } from "./articles";
import { contentRoutes } from "./content";
import { healthRoutes } from "./health";
import { pictureRoutes } from "./pictures";
import { searchRoutes } from "./search";
import { topicsRoutes } from "./topics";

/** Health, the content API, topics, search, pictures, advertisements, articles, and the app page last. */
export const ROUTES = [
  healthRoutes,
  contentRoutes,
  topicsRoutes,
  searchRoutes,
  pictureRoutes,
  advertisementRoutes,
  articleRoutes,
  appPageRoutes,
] as const;
