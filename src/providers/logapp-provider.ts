import type { RequestForm } from '../core/request-form';
import type { LogApp } from './records/logapp';
import { KeyedResourceClient } from './resource-client';

/** The activity log. Records go out without date conversion; a Date still reaches the wire as ISO text. */
export class LogappProvider extends KeyedResourceClient<LogApp> {
  constructor(requests: RequestForm) {
    super(requests, { path: 'api/logapps', dateFields: [] });
  }
}
