// Universal Analytics page views, the one kind of hit the app sends.
export type AnalyticsHit = { type: 'pageview'; page: string };

export type AnalyticsClientOptions = {
  trackingId: string;
  /** The collector's address (a measurement-protocol "collect" endpoint). */
  endpoint: string;
  /** Logs each hit as it is sent. */
  debug?: boolean;
};

export type AnalyticsClient = {
  /** Resolves once the collector took the hit; rejects when it could not be delivered. */
  hit(hit: AnalyticsHit): Promise<void>;
};

export type AnalyticsFacility = {
  createAnalyticsClient(options: AnalyticsClientOptions): AnalyticsClient;
};
