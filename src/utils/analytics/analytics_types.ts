/** The consent record: whether the consent rules apply, and the four consents. */
export interface ConsentsData {
  readonly flag: boolean;
  readonly consents: Readonly<
    Record<'ad_storage' | 'analytics_storage' | 'ad_personalization' | 'ad_user_data', boolean>
  >;
}

/** The ad kit's record of one paid impression: the fields the revenue reports read. */
export interface ImpressionData {
  readonly ad_platform?: string | null;
  readonly id?: string | null;
  readonly adunit_id?: string | null;
  readonly placement?: string | null;
  readonly adunit_format?: string | null;
  readonly currency?: string | null;
  readonly country?: string | null;
  readonly publisher_revenue: number;
  readonly review_creative_id?: string | null;
  readonly network_name?: string | null;
  readonly network_placement_id?: string | null;
  readonly precision?: string | null;
}
