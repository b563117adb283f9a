/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SHOP_PATH: string;
  readonly VITE_SHOP_PROVINCE: string;
  readonly VITE_SHOP_HOST: string;
  readonly VITE_APP_DISPLAY_NAME: string;
  readonly VITE_TEMPLATE_CODE: string;
  readonly VITE_CHINA_IP: string;
  readonly VITE_GATEWAY_IP: string;
  readonly VITE_STORE_IP: string;
  readonly VITE_STORE_H5_IP: string;
  readonly VITE_SECOND_SITE_BASE: string;
  readonly VITE_DOWNLOAD_URL_IOS: string;
  readonly VITE_OSS_ACCESS_KEY_ID: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET: string;
  readonly VITE_OSS_ENDPOINT: string;
  readonly VITE_OSS_PUBLIC_BASE_URL: string;
  readonly VITE_OSS_PUBLIC_DOMAIN: string;
  readonly VITE_LOG_DEBUG: string;
  readonly VITE_HOST_ORIGINS: string;
  readonly VITE_MAX_ANSWER_BYTES: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
