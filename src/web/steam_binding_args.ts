import { API_BASE_URL } from '@/core/net/api_base';

/** The Steam web page's arguments for binding a further Steam account (every binding entry). */
export const steamBindingArgs = () => ({
  url: `${API_BASE_URL}/user/steam/login`,
  title: 'Steam绑定',
  isNormal: false,
});
