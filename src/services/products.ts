import { apiClient, type ApiEnvelope } from './apiClient';
import { masterListParams, type MasterListQuery, type MasterPage } from './masterList';

export type Product = {
  id: number | string;
  name: string;
  /** May be empty. */
  description?: string | null;
  /** A path under the API base URL (see `apiUrl`); may be empty. */
  image_url?: string | null;
  /** In rupees. */
  price: number | string;
  [key: string]: unknown;
};

/** One page of products; the forms ask for the 50 newest active ones. */
export function fetchProducts(
  query: MasterListQuery = {},
): Promise<ApiEnvelope<MasterPage<Product>>> {
  return apiClient.get<MasterPage<Product>>('/masters/products/list', {
    params: masterListParams(query, 10),
  });
}
