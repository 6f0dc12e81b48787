import { Article } from '@/models/knowledge/article';
import type { Tool } from '@/models/quor_tools/tool';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { loadQuorToolsList } from './quor_tools_list_load';

/** The tools catalogue and the knowledge library. */
export abstract class QuorToolsRepository {
  /** Fails when the catalogue cannot be read (already logged and reported). */
  abstract loadQuorToolsList(): Promise<Tool[]>;
  /** The built-in articles in list order; no network. */
  abstract loadKnowledgeList(): Promise<Article[]>;
}

export class QuorToolsRepoImpl extends QuorToolsRepository {
  constructor(private readonly service: FireFuctionsService) {
    super();
  }

  loadQuorToolsList(): Promise<Tool[]> {
    return loadQuorToolsList(this.service);
  }

  loadKnowledgeList(): Promise<Article[]> {
    return Article.listFromJson();
  }
}
