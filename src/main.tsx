import { createRoot } from 'react-dom/client';

function Boot() {
  return <p>Solitaire</p>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
