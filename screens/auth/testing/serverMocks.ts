import type { ApiResponse } from '../../../api/ApiClient';

// Shared shapes for the sign-in tests' fakes of the bare client and ApiClient.
export const okResponse = (data: unknown) => ({ status: 200, data });

export const apiResponse = (partial: Partial<ApiResponse>): ApiResponse => ({
  ok: true, status: 200, problem: null, data: null, ...partial,
});

export const demoUser = {
  id: 42,
  app_token: 'app-token-42',
  name: 'Demo Viewer',
  followed_teams: [5, 6],
  followed_companies: [8],
};
