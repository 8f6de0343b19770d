import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>墨笺诗词</div>);
