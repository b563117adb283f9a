import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder until the app shell lands: says which edition this build is.
function EditionInfo() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>{import.meta.env.VITE_APP_DISPLAY_NAME}</h1>
      <p>
        Edition {import.meta.env.VITE_SHOP_PATH} / {import.meta.env.VITE_SHOP_PROVINCE}, home template{' '}
        {import.meta.env.VITE_TEMPLATE_CODE}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <EditionInfo />
  </StrictMode>,
);
