// The thread that extracts articles, so that a page that takes too long can be stopped from outside.
import { parentPort } from "node:worker_threads";
import { extractArticle } from "./extract";

/** A job of the extraction thread. */
export interface ExtractJob {
  id: number;
  page: string;
  pageUrl: string;
  /** The picture path with "{n}" where the picture's index goes. */
  picturePattern: string;
}

parentPort?.on("message", (job: ExtractJob) => {
  try {
    const result = extractArticle(job.page, job.pageUrl, (n) => job.picturePattern.replace("{n}", String(n)));
    parentPort?.postMessage({ id: job.id, result });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: String(error) });
  }
});
