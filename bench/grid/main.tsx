// A bare Ionic page with plain product cards in the app's two-column grid: the
// scrolling bench's yardstick. It reads the same category from the stand-in
// and draws every product at once.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { config } from '../../src/config/config';
import './grid.css';

setupIonicReact({ mode: 'ios' });

interface Card {
  id: number;
  name: string;
  price: number;
  image: string;
}

const params = new URLSearchParams(location.search);
const categoryId = params.get('category') ?? '1';
const want = Number(params.get('n') ?? '0');

async function load(): Promise<Card[]> {
  const out: Card[] = [];
  for (let skip = 0; out.length < want; skip += 50) {
    const body = new URLSearchParams({ app_key: config().appKey, session_id: '', category_id: categoryId, skip: String(skip), limit: '50', branchId: '0', sub_category_id: '0', order_by: 'popularity', sort: 'DESC' });
    const res = await fetch('/api/home/category/getCategoryAllProduct/m_zorev', { method: 'POST', body });
    const page = ((await res.json()) as { data: Array<{ productId: number; productName: string; price: number; productImage: string }> }).data;
    if (page.length === 0) break;
    for (const p of page) out.push({ id: p.productId, name: p.productName, price: p.price, image: p.productImage.split(',')[0] ?? '' });
  }
  return out.slice(0, want);
}

function App() {
  const [cards, setCards] = useState<Card[]>([]);
  useEffect(() => {
    void load().then(setCards);
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Category</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="grid-content">
          <div className="grid">
            {cards.map((c) => (
              <div className="card" key={c.id}>
                <img className="card__image" src={c.image ? '/static/' + c.image : ''} alt="" />
                <div className="card__name">{c.name}</div>
                <div className="card__price">RM {c.price.toFixed(2)}</div>
              </div>
            ))}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
